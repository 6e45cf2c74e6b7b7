// Bounds of the start date a self-study subscriber picks.

/** Month lengths January to December; February counts 28 days, leap years too. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** From the 1st of this month to the last day of the month two months on. */
export function startDateBounds(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), 1)
  const month = today.getMonth() + 2
  const year = today.getFullYear() + Math.floor(month / 12)
  const m = month % 12
  return { min, max: new Date(year, m, MONTH_DAYS[m]) }
}

/** Whether `date` lies on a day before `today`. */
export function isBeforeToday(date: Date, today: Date): boolean {
  const a = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
  const b = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  return a < b
}
