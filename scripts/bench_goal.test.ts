/*
 * Checks the exact wording of the verdicts for numeric goals and for counts that should be zero.
 */
import { describe, expect, it } from 'vitest'
import { againstGoal, noneAsGoal } from './bench_goal'

describe('a bench figure against its goal', () => {
  // The boundary decides: 1.25 meets `atMost: 1.25` through `<=`, while 50 misses `under: 50`
  // through `<`.
  it.each([
    [1.24, { atMost: 1.25 }, '', '(goal <= 1.25) ✓'],
    [1.25, { atMost: 1.25 }, '', '(goal <= 1.25) ✓'],
    [1.26, { atMost: 1.25 }, '', '(goal <= 1.25) ✗ over goal'],
    [49.9, { under: 50 }, ' MB', '(goal < 50 MB) ✓'],
    [50, { under: 50 }, ' MB', '(goal < 50 MB) ✗ over goal'],
  ] as const)('%s against %o', (value, goal, unit, text) => {
    expect(againstGoal(value, goal, unit)).toBe(text)
  })

  it('marks a count whose goal is none once it is one or more', () => {
    expect(noneAsGoal(0)).toBe('(goal: none) ✓')
    expect(noneAsGoal(1)).toBe('(goal: none) ✗ over goal')
  })
})
