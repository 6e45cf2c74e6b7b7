// File names made of the moment they are made: two names asked for within one millisecond, or
// after the clock was set back, must still differ.

/**
 * A clock in ms that never answers the same value twice: a taken millisecond gives the next
 * free one. Each kind of name keeps its own, so one kind never leaves gaps in another.
 */
export function createUniqueMillis(): () => number {
  let last = 0
  return () => {
    const now = Date.now()
    last = now > last ? now : last + 1
    return last
  }
}
