// Instants of the lesson forms: month steps that carry a day past the month's end into the
// next month (31 August + 6 months = 3 March, not the last day of February), the repeat
// rule's end dates, and the texts of the time and reminder rows. All local time.
import { formatDate } from '@/common/utils/date'

export const DAY_MS = 86_400_000

/** Local midnight of the date `months` calendar months after `date`'s, the day number kept and carried. */
export function monthsLaterMidnight(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate())
}

/** Local midnight of `date`'s day. */
export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The repeat rule's end on a new form: today's local midnight + 86,400 s. */
export function defaultRepeatEnd(now: Date): number {
  return midnightOf(now).getTime() + DAY_MS
}

/**
 * The end of a repeating lesson (kinds 1 to 5): 23:59:59 of the day after the lesson's end day,
 * a calendar day on (a day across a daylight-saving change is 23 or 25 hours long).
 */
export function repeatEndAfter(end: Date): number {
  return new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1, 23, 59, 59).getTime()
}

/** The picked repeat-end day at 23:59:59. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59)
}

/** "MM-dd HH:mm" within the current year, else "yyyy-MM-dd HH:mm". */
export function instantText(date: Date, now: Date = new Date()): string {
  return formatDate(date, date.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm')
}

/** "MM-dd" within the current year, else "yyyy-MM-dd". */
export function dayText(date: Date, now: Date = new Date()): string {
  return formatDate(date, date.getFullYear() === now.getFullYear() ? 'MM-dd' : 'yyyy-MM-dd')
}

const REMINDERS: ReadonlyMap<number, string> = new Map([
  [-1, '不提醒'],
  [0, '日程开始时'],
  [300000, '5分钟前'],
  [600000, '10分钟前'],
  [900000, '15分钟前'],
  [1800000, '30分钟前'],
  [3600000, '1小时前'],
])

/** The text of a reminder code (ms before the start); an unknown code reads "不提醒". */
export function reminderText(code: number): string {
  return REMINDERS.get(code) ?? '不提醒'
}

const REPEATS = ['不重复', '每天', '每周', '每两周', '每月', '每年', '自定义重复']

/** The "重复设置" row's text of a `RepeatType`; an unknown type reads "不重复". */
export function repeatRowText(type: number | null | undefined): string {
  return REPEATS[type ?? 0] ?? '不重复'
}
