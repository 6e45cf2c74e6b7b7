/*
 * Checks the month grid and the rules for past days, colours and selection marks against a clock
 * fixed at `NOW`. `buildCalendarMonth` supplies whole grids, while `day` makes single cells for
 * the rules that look at one day only. The functions that depend on the present take the time as
 * an argument, so the results do not vary with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { CalendarDayEntity, CalendarMonthEntity } from '@/common/entities/calendar'
import {
  buildCalendarMonth,
  getCurrentMonthDays,
  getDayTextColor,
  getMonthSelected,
  getPlaceholderDays,
  getRowsForMonthYear,
  getWeekdaySelected,
  isBeforeNow,
} from './calendar'
import { pinZone } from './date.suite'

// Days are built from local date parts and compared by timestamp, so the zone is fixed before any
// date is made.
pinZone('Asia/Shanghai')

// 10:00 on Wednesday 16 December 2026
const NOW = new Date(2026, 11, 16, 10).getTime()
/**
 * getDay gives 0 for a Sunday, which `|| 7` turns into the calendar's 7. `weekNum` can be 0
 * because neither the past-day rule nor the colour rule reads it.
 */
const day = (m: number, d: number, selected = false, y = 2026) => {
  const date = new Date(y, m - 1, d)
  return new CalendarDayEntity({ year: y, month: m, day: d, weekday: date.getDay() || 7, weekNum: 0, selected })
}

describe('month arithmetic', () => {
  // February 2021 starts on a Monday and fills 28 cells, exactly 4 rows. August 2026 starts on a
  // Saturday: 5 + 31 = 36 cells, one more than 5 rows hold, so it takes 6.
  it.each([
    [2, 2021, 0, 28, 4],
    [2, 2026, 6, 28, 5],
    [8, 2026, 5, 31, 6],
  ])('month %i of %i: %i placeholders, %i days, %i rows', (m, y, before, days, rows) => {
    expect([getPlaceholderDays(m, y), getCurrentMonthDays(m, y), getRowsForMonthYear(m, y)]).toEqual([before, days, rows])
  })

  it.each([
    [2, 2000, 29],
    [2, 1900, 28],
    [2, 2024, 29],
    [2, 2100, 28],
    [13, 2026, 30],
    [4, 2026, 30],
    [12, 2026, 31],
  ])('month %i of %i has %i days', (m, y, days) => {
    expect(getCurrentMonthDays(m, y)).toBe(days)
  })

  it('builds the fill cells of both neighbours up to whole rows', () => {
    const month = buildCalendarMonth(2026, 8, (d) => d.getDate() === 3)
    expect(month.dayList).toHaveLength(42)
    // The first cell is day 1 - 5 + 0 = -4 of August, which Date carries back to 27 July; the last
    // is day 1 - 5 + 41 = 37, carried on to 6 September.
    expect(month.dayList[0]).toMatchObject({ year: 2026, month: 7, day: 27, weekday: 1 })
    expect(month.dayList[5]).toMatchObject({ month: 8, day: 1, weekday: 6 })
    expect(month.dayList[41]).toMatchObject({ month: 9, day: 6, weekday: 7, selected: false })
    // The grid also shows 3 September, which the predicate would accept; it stays unselected
    // because fill cells are never marked.
    expect(month.dayList.filter((d) => d.selected).map((d) => d.day)).toEqual([3])
  })
})

describe('past days, colours and toggles', () => {
  it('today is past from its midnight on; tomorrow is not', () => {
    expect(isBeforeNow(day(12, 16), NOW)).toBe(true)
    expect(isBeforeNow(day(12, 17), NOW)).toBe(false)
    // The comparison is strict, so at exactly 00:00 the day is not past yet.
    expect(isBeforeNow(day(12, 16), new Date(2026, 11, 16).getTime())).toBe(false)
  })

  // The rows fix the order of the rules: past wins over selected, and selected wins over weekend.
  it.each([
    ['a past selected Saturday', day(12, 12, true), '#999999'],
    ['a future selected Saturday', day(12, 19, true), '#FFFFFF'],
    ['a future unselected Saturday', day(12, 19), '#F44336'],
    ['a future Sunday', day(12, 20), '#F44336'],
    ['a future weekday', day(12, 17), '#333333'],
  ])('%s', (_, d, color) => {
    expect(getDayTextColor(d, NOW)).toBe(color)
  })

  // Each call builds its own month, so a test may change its days freely. Fill cells are set to
  // unselected whatever `select` says.
  const december = (select: (d: CalendarDayEntity) => boolean) => {
    const m = buildCalendarMonth(2026, 12)
    for (const d of m.dayList) d.selected = d.month === 12 && select(d)
    return m
  }

  it('an unselected past day keeps the current month selected', () => {
    const m = december((d) => d.day > 16)
    // Days 1 to 16 are unselected but already past, so they are skipped in the current month; the
    // 31st is still to come, and clearing it turns the result.
    expect(getMonthSelected(true, m, NOW)).toBe(true)
    m.dayList.find((d) => d.month === 12 && d.day === 31)!.selected = false
    expect(getMonthSelected(true, m, NOW)).toBe(false)
  })

  it('without weekends, the weekdays from tomorrow on decide the month', () => {
    const m = december((d) => d.day > 16 && d.weekday <= 5)
    expect(getMonthSelected(false, m, NOW)).toBe(true)
    // Counting weekends brings in Saturday the 19th, which is unselected.
    expect(getMonthSelected(true, m, NOW)).toBe(false)
  })

  it('a month without counted days is selected', () => {
    expect(getMonthSelected(false, new CalendarMonthEntity({ year: 2026, month: 5, selected: false, dayList: [] }), NOW)).toBe(true)
  })

  // NOW is Wednesday 16 December: the Mondays 7 and 14 have passed, 21 and 28 are to come
  it.each([
    ['every Monday chosen', true, (d: CalendarDayEntity) => d.weekday === 1],
    ['only the Mondays to come chosen', false, (d: CalendarDayEntity) => d.weekday === 1 && d.day > 16],
    ['only the past Mondays chosen', false, (d: CalendarDayEntity) => d.weekday === 1 && d.day < 16],
    ['no day chosen', false, () => false],
    ['every day but Monday 28 chosen', false, (d: CalendarDayEntity) => d.day !== 28],
  ])('the Monday column with %s: ticked %s', (_, ticked, select) => {
    // No time is passed: all four Mondays, 7, 14, 21 and 28, must be selected, whether past or
    // not.
    expect(getWeekdaySelected(december(select), 1)).toBe(ticked)
  })

  it('a column of past days only is ticked only when they are chosen; fill cells do not count', () => {
    // on 28 December (a Monday, already past from its 00:00) no Friday of the month can be tapped
    expect(getWeekdaySelected(december(() => false), 5)).toBe(false)
    expect(getWeekdaySelected(december((d) => d.weekday === 5), 5)).toBe(true)
    // 1 January 2027, a Friday, is a fill cell of December and left unselected
    const m = december((d) => d.weekday === 5)
    expect(m.dayList.some((d) => d.month === 1 && d.weekday === 5 && !d.selected)).toBe(true)
    expect(getWeekdaySelected(m, 5)).toBe(true)
  })
})
