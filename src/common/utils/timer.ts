// The count-down behind every "获取验证码" button: reports the remaining time once per interval
// until it reaches zero.

export type TimerTickCallback = (remainingMs: number) => void

export class TimerUtil {
  private timer: ReturnType<typeof setInterval> | null = null
  private finalDelay: ReturnType<typeof setTimeout> | null = null
  private tick: TimerTickCallback | null = null
  private active = false

  constructor(
    readonly interval: number = 1000,
    private total: number = 60000,
  ) {}

  /** true from the start of a count-down until it is cancelled or ends */
  get isActive(): boolean {
    return this.active
  }

  /** The remaining time (ms). */
  get remaining(): number {
    return this.total
  }

  setOnTimerTickCallback(callback: TimerTickCallback | null): void {
    this.tick = callback
  }

  startCountDown(): void {
    if (this.active || this.total <= 0) return
    this.active = true
    this.tick?.(this.total)
    this.timer = setInterval(() => {
      this.total -= this.interval
      if (this.total >= this.interval) {
        this.tick?.(this.total)
      } else if (this.total === 0) {
        this.tick?.(0)
        this.cancel()
      } else {
        this.stopTicks()
        const rest = this.total
        this.finalDelay = setTimeout(() => {
          this.finalDelay = null
          this.total = 0
          this.tick?.(0)
          this.cancel()
        }, rest)
      }
    }, this.interval)
  }

  /** Cancels any running count-down and starts again from `total`. */
  updateTotalTime(total: number): void {
    this.cancel()
    this.total = total
    this.startCountDown()
  }

  /** Stops without a callback; the remaining time is kept. */
  cancel(): void {
    this.stopTicks()
    if (this.finalDelay !== null) {
      clearTimeout(this.finalDelay)
      this.finalDelay = null
    }
    this.active = false
  }

  private stopTicks(): void {
    if (this.timer !== null) {
      clearInterval(this.timer)
      this.timer = null
    }
  }
}
