// The days a self-study subscriber may start from, as the timetable preview offers them.

/** From the 1st of this month to the last day of the month two months on (leap years counted). */
export function previewStartBounds(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), 1)
  // day 0 of the month after is the last day of the month two months on
  const max = new Date(today.getFullYear(), today.getMonth() + 3, 0)
  return { min, max }
}
