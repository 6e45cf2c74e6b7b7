// One submit at a time: a second tap while the first request runs sends nothing.
export class Busy {
  private running = false

  get isRunning(): boolean {
    return this.running
  }

  async run(step: () => Promise<void>): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      await step()
    } finally {
      this.running = false
    }
  }
}
