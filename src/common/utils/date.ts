// Date texts and week arithmetic used by every screen. All values are local time; an instant
// travels as milliseconds since the epoch; weeks start on Monday (1) and end on Sunday (7).
// The token rules are our own on purpose: Intl or a date library would pad "SSS" to three
// digits and treat letters inside words differently.
import { TimetableDateEntity } from '@/common/entities/timetable'

const DAY_MS = 24 * 60 * 60 * 1000
/** The platform's date range, in milliseconds either side of the epoch. */
const MAX_MS = 8_640_000_000_000_000

const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

function _comFormat(value: number, pattern: string, single: string, full: string): string {
  if (!pattern.includes(single)) return pattern
  if (pattern.includes(full)) return pattern.split(full).join(pad2(value))
  return pattern.split(single).join(String(value))
}

/** Formats `date` by the tokens yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS; "" without a date. */
export function formatDate(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  let text = pattern
  if (text.includes('yy')) {
    const year = String(date.getFullYear())
    if (text.includes('yyyy')) text = text.split('yyyy').join(year)
    else text = text.split('yy').join(year.substring(year.length - 2))
  }
  text = _comFormat(date.getMonth() + 1, text, 'M', 'MM')
  text = _comFormat(date.getDate(), text, 'd', 'dd')
  text = _comFormat(date.getHours(), text, 'H', 'HH')
  text = _comFormat(date.getMinutes(), text, 'm', 'mm')
  text = _comFormat(date.getSeconds(), text, 's', 'ss')
  text = _comFormat(date.getMilliseconds(), text, 'S', 'SSS')
  return text
}

/** The local date-and-time value of an instant; outside the platform's range it throws. */
export function getDateTimeByMs(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
    throw new RangeError(`instant out of range: ${ms}`)
  }
  return new Date(Math.trunc(ms))
}

export function formatDateMs(ms: number, pattern: string): string {
  return formatDate(getDateTimeByMs(ms), pattern)
}

/** The week day, 1 Monday … 7 Sunday. */
export function weekdayOf(date: Date): number {
  const d = date.getDay()
  return d === 0 ? 7 : d
}

/** "星期一" … "星期日", with "星期" replaced by `prefix`. */
export function getWeekday(date: Date, { prefix = '星期' }: { prefix?: string } = {}): string {
  return WEEKDAY_NAMES[weekdayOf(date) - 1].replace('星期', prefix)
}

export function isSameDate(a: number, b: number): boolean {
  const da = getDateTimeByMs(a)
  const db = getDateTimeByMs(b)
  return (
    da.getFullYear() === db.getFullYear() &&
    da.getMonth() === db.getMonth() &&
    da.getDate() === db.getDate()
  )
}

/** A new local value at 00:00:00.000 of the same calendar day. */
export function getDateStart(date: Date): Date {
  const start = new Date(date.getTime())
  start.setHours(0, 0, 0, 0)
  return start
}

/**
 * The seven days of the week of `date`, Monday first. The steps are exact 24-hour durations,
 * so where the local clock changes inside the week the later days carry the shifted time.
 */
export function getWeekDate(date: Date): TimetableDateEntity[] {
  const monday = date.getTime() - (weekdayOf(date) - 1) * DAY_MS
  const days: TimetableDateEntity[] = []
  for (let k = 0; k < 7; k++) {
    const day = new Date(monday + k * DAY_MS)
    days.push(new TimetableDateEntity({ weekday: getWeekday(day, { prefix: '' }), day: String(day.getDate()), date: day }))
  }
  return days
}

/** Midnight UTC of a calendar day, as a plain day counter free of the local clock's changes. */
function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, day)
  d.setUTCHours(0, 0, 0, 0)
  return d.getTime()
}

function dayOfYear(year: number, month: number, day: number): number {
  return Math.round((utcDay(year, month, day) - utcDay(year, 0, 1)) / DAY_MS) + 1
}

function weekdayOfDay(year: number, month: number, day: number): number {
  const d = new Date(utcDay(year, month, day)).getUTCDay()
  return d === 0 ? 7 : d
}

/** Weeks of `year` by ISO 8601: 52 or 53. */
export function numOfWeeks(year: number): number {
  const d28 = dayOfYear(year, 11, 28)
  const w28 = weekdayOfDay(year, 11, 28)
  return Math.floor((d28 - w28 + 10) / 7)
}

/**
 * The week number 1 … 53: week 1 is the Monday-first week holding 1 January; the last days of
 * December past the year's ISO week count belong to week 1 of the next year. Not ISO.
 */
export function getWeekOfYear(date: Date): number {
  const year = date.getFullYear()
  const d = dayOfYear(year, date.getMonth(), date.getDate())
  const w1 = weekdayOfDay(year, 0, 1)
  const wd = weekdayOf(date)
  const n = Math.ceil((d + w1 - wd) / 7)
  return n > numOfWeeks(year) ? 1 : n
}
