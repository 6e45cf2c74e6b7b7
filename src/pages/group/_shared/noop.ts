/**
 * Ends a handler quietly: a transport failure has been shown by the HTTP client's overlay
 * already, and the screen stays as it was.
 */
export function noop(): void {}
