// The days a self-study subscriber may start from.

/** From the 1st of this month to the last day of the month two months on (leap years counted). */
export function previewStartBounds(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), 1)
  // day 0 of the month after is the last day of the month two months on
  const max = new Date(today.getFullYear(), today.getMonth() + 3, 0)
  return { min, max }
}

/** `date` falls on a day before `today` (compared as calendar days). */
export function isBeforeDay(date: Date, today: Date): boolean {
  const a = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
  const b = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  return a < b
}
