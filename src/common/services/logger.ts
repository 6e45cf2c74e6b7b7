// The app's log writer: each line is printed once the current synchronous step has finished,
// in call order, to the platform log only.
export class Logger {
  /** A value as JSON for a log line; one that cannot be written (too deep, cyclic) never fails the caller. */
  static json(value: unknown): string {
    try {
      return JSON.stringify(value) ?? String(value)
    } catch {
      return '(not printable)'
    }
  }

  static write(text: string, isError = false): void {
    queueMicrotask(() => console.log(`** ${text}. isError: [${isError}]`))
  }
}
