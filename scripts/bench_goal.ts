// How a bench figure stands against its goal, printed beside it: a missed goal is marked, so
// it is not read past among the figures that hold.
export type Goal = { atMost: number } | { under: number }

/** "(goal <= 1.25) ✓", or "(goal <= 1.25) ✗ over goal" when `value` misses it. */
export function againstGoal(value: number, goal: Goal, unit = ''): string {
  const met = 'atMost' in goal ? value <= goal.atMost : value < goal.under
  const text = 'atMost' in goal ? `goal <= ${goal.atMost}${unit}` : `goal < ${goal.under}${unit}`
  return `(${text}) ${met ? '✓' : '✗ over goal'}`
}

/** For a count whose goal is none: "(goal: none) ✓", or "(goal: none) ✗ over goal". */
export function noneAsGoal(count: number): string {
  return `(goal: none) ${count === 0 ? '✓' : '✗ over goal'}`
}
