// Month arithmetic of the multi-date month calendar and the rules for its colours, check marks
// and which days answer taps. Local time; weekdays 1 Monday … 7 Sunday.
import { CalendarDayEntity, CalendarMonthEntity } from '@/common/entities/calendar'
import { getWeekOfYear, weekdayOf } from './date'

export const PAST_DAY_COLOR = '#999999'
export const SELECTED_DAY_COLOR = '#FFFFFF'
export const WEEKEND_DAY_COLOR = '#F44336'
export const DAY_COLOR = '#333333'

/** Fill cells before the 1st: 0 when it is a Monday … 6 when a Sunday. */
export function getPlaceholderDays(month: number, year: number): number {
  return weekdayOf(new Date(year, month - 1, 1)) - 1
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of the month; any month number other than 1–12 counts 30. */
export function getCurrentMonthDays(month: number, year: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return 30
}

export function getRowsForMonthYear(month: number, year: number): number {
  const cells = getPlaceholderDays(month, year) + getCurrentMonthDays(month, year)
  return Math.floor(cells / 7) + (cells % 7 === 0 ? 0 : 1)
}

interface DayLike {
  year: number
  month: number
  day: number
  weekday: number
  selected: boolean
}

/** The day's 00:00 is earlier than now: today itself is past from 00:00:00.001 on. */
export function isBeforeNow(day: DayLike, now: number = Date.now()): boolean {
  return new Date(day.year, day.month - 1, day.day).getTime() < now
}

const isWeekend = (day: DayLike) => day.weekday === 6 || day.weekday === 7

export function getDayTextColor(day: DayLike, now: number = Date.now()): string {
  if (isBeforeNow(day, now)) return PAST_DAY_COLOR
  if (day.selected) return SELECTED_DAY_COLOR
  if (isWeekend(day)) return WEEKEND_DAY_COLOR
  return DAY_COLOR
}

interface MonthLike {
  year: number
  month: number
  dayList: readonly DayLike[]
}

/**
 * The month counts as fully selected when none of its counted days is unselected: its own
 * days, weekends only with `containWeekend`, and in the current month number only days from
 * tomorrow on.
 */
export function getMonthSelected(containWeekend: boolean, month: MonthLike, now: number = Date.now()): boolean {
  const currentMonth = new Date(now).getMonth() + 1
  return month.dayList.every(
    (d) =>
      d.month !== month.month ||
      (!containWeekend && isWeekend(d)) ||
      (month.month === currentMonth && isBeforeNow(d, now)) ||
      d.selected,
  )
}

/**
 * The weekday column counts as selected when every day of it in the month is selected, past
 * days too: the mark tells what the column holds, not only what a tap would still change, so
 * a column with nothing chosen is never drawn ticked.
 */
export function getWeekdaySelected(month: MonthLike, weekday: number): boolean {
  return month.dayList.every((d) => d.weekday !== weekday || d.month !== month.month || d.selected)
}

/**
 * A month as the calendar needs it: the fill cells of the previous month, the month's days
 * and the next month's cells up to the end of the last row. `selected` tells the chosen days.
 */
export function buildCalendarMonth(
  year: number,
  month: number,
  selected: (date: Date) => boolean = () => false,
): CalendarMonthEntity {
  const before = getPlaceholderDays(month, year)
  const cells = getRowsForMonthYear(month, year) * 7
  const dayList: CalendarDayEntity[] = []
  for (let k = 0; k < cells; k++) {
    const date = new Date(year, month - 1, 1 - before + k)
    dayList.push(
      new CalendarDayEntity({
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        weekday: weekdayOf(date),
        weekNum: getWeekOfYear(date),
        selected: date.getMonth() + 1 === month && selected(date),
      }),
    )
  }
  return new CalendarMonthEntity({ year, month, selected: false, dayList })
}
