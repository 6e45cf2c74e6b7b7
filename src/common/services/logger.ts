// The app's log writer: each line is printed once the current synchronous step has finished,
// in call order, to the platform log only.
export class Logger {
  static write(text: string, isError = false): void {
    queueMicrotask(() => console.log(`** ${text}. isError: [${isError}]`))
  }
}
