/*
 * Runs TimerUtil on fake timers and records every remaining time it reports, so that both the
 * values and the number of calls can be checked. Each case builds a timer through `make`, starts
 * it, moves the clock by hand and compares the list. The cases cover a total that divides evenly
 * into intervals, one that leaves a remainder, and the ways a count-down is refused, stopped or
 * restarted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TimerUtil } from './timer'

describe('TimerUtil', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The callback is set before any start, because `startCountDown` reports the full total
  // synchronously and that first call would otherwise be lost.
  function make(interval = 1000, total = 60000) {
    const timer = new TimerUtil(interval, total)
    const ticks: number[] = []
    timer.setOnTimerTickCallback((ms) => ticks.push(ms))
    return { timer, ticks }
  }

  it('updateTotalTime(60000): 60000 at once, one per second down to 1000, then 0 at 60 s: 61 calls', () => {
    const { timer, ticks } = make()
    timer.updateTotalTime(60000)
    expect(ticks).toEqual([60000])
    expect(timer.isActive).toBe(true)
    // 59 ticks plus the immediate call make 60. The last leaves 60000 − 59000 = 1000, still a
    // whole interval, so it is reported as usual.
    vi.advanceTimersByTime(59000)
    expect(ticks.at(-1)).toBe(1000)
    expect(ticks).toHaveLength(60)
    vi.advanceTimersByTime(1000)
    expect(ticks).toHaveLength(61)
    expect(ticks.at(-1)).toBe(0)
    expect(ticks).toEqual([60000, ...Array.from({ length: 59 }, (_, i) => 59000 - i * 1000), 0])
    expect(timer.isActive).toBe(false)
    // Reaching 0 cancels the interval, so more time adds no calls.
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(61)
  })

  it('a remainder below one interval: nothing at the tick, 0 after the remainder', () => {
    const { timer, ticks } = make(1000, 1500)
    timer.startCountDown()
    expect(ticks).toEqual([1500])
    // 1500 − 1000 leaves 500, less than an interval: the interval stops and a single 500 ms
    // timeout is set, without a report.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([1500])
    expect(timer.isActive).toBe(true)
    vi.advanceTimersByTime(499)
    expect(ticks).toEqual([1500])
    vi.advanceTimersByTime(1)
    expect(ticks).toEqual([1500, 0])
    expect(timer.isActive).toBe(false)
    expect(timer.remaining).toBe(0)
  })

  it('startCountDown while active does nothing: no second timer, no extra call', () => {
    const { timer, ticks } = make()
    timer.startCountDown()
    timer.startCountDown()
    expect(ticks).toEqual([60000])
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([60000, 59000])
  })

  it('does nothing for a total of 0 or less', () => {
    const { timer, ticks } = make(1000, 0)
    timer.startCountDown()
    expect(ticks).toEqual([])
    expect(timer.isActive).toBe(false)
  })

  it('cancel in the middle: no further call, not even 0; the remainder is kept', () => {
    const { timer, ticks } = make()
    timer.startCountDown()
    vi.advanceTimersByTime(3000)
    timer.cancel()
    vi.advanceTimersByTime(120000)
    expect(ticks).toEqual([60000, 59000, 58000, 57000])
    expect(timer.isActive).toBe(false)
    expect(timer.remaining).toBe(57000)
    // `cancel` leaves the total at 57000, so a new start reports that value at once and counts on
    // from there.
    timer.startCountDown()
    expect(ticks.at(-1)).toBe(57000)
  })

  it('cancel during the final delay: no 0', () => {
    const { timer, ticks } = make(1000, 1500)
    timer.startCountDown()
    // At 1200 ms the interval has already stopped and the final timeout, due at 1500, is pending;
    // `cancel` has to clear that one as well.
    vi.advanceTimersByTime(1200)
    timer.cancel()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([1500])
  })

  it('updateTotalTime restarts from the new total', () => {
    const { timer, ticks } = make()
    timer.startCountDown()
    vi.advanceTimersByTime(10000)
    // The running count-down must be cancelled first, or `startCountDown` would return early
    // because the timer is still active.
    timer.updateTotalTime(60000)
    expect(ticks.at(-1)).toBe(60000)
    vi.advanceTimersByTime(1000)
    expect(ticks.at(-1)).toBe(59000)
  })
})
