/**
 * Absorbs a second tap while a submission runs: `run` starts `task` only when none of this
 * guard's tasks is under way, and answers undefined otherwise.
 */
export class Busy {
  private running = false

  get isRunning(): boolean {
    return this.running
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined
    this.running = true
    try {
      return await task()
    } finally {
      this.running = false
    }
  }
}
