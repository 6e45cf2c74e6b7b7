// What a failed request rejects with, in a file of its own: the app's error handler tells it
// apart at start-up, before the HTTP library (loaded by the first request) is there.

/**
 * What a failed request rejects with: the code and text shown, and nothing of the request
 * itself (no body with a password or code in it, no headers with the token).
 */
export class HttpFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}
