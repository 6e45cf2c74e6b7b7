// The date utilities' cases, run by one test file per pinned time zone.
import { afterAll, describe, expect, it } from 'vitest'
import {
  formatDate,
  formatDateMs,
  getDateStart,
  getDateTimeByMs,
  getWeekDate,
  getWeekday,
  getWeekOfYear,
  isSameDate,
  numOfWeeks,
} from './date'

/** Pins the process's zone for this test file (Node re-reads TZ when it is assigned). */
export function pinZone(zone: string): void {
  // The case tables call `at` during collection, so this must run before `dateSuite()`: dates
  // built in another zone would show other local fields.
  const before = process.env.TZ
  process.env.TZ = zone
  afterAll(() => {
    // Assigning undefined would store the text "undefined", so a zone that was unset is deleted.
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}

/**
 * Months count from 1, so `at(2024, 3, 5)` is 5 March; days past a month's end roll into the next.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms)

export function dateSuite(): void {
  const sample = () => at(2024, 3, 5, 7, 8, 9, 5)

  describe('formatDate', () => {
    // A pattern holding the padded token has only that one replaced, so "M/MM" keeps its first M.
    // Tokens go in turn, year to milliseconds: "Monday" becomes "3onday", then "3on5ay".
    it.each([
      ['yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
      ['MM月dd日', '03月05日'],
      ['yyyy.MM', '2024.03'],
      ['M-d H:m', '3-5 7:8'],
      ['yy', '24'],
      ['SSS', '05'],
      ['M/MM', 'M/03'],
      ['yyyy-MM-dd', '2024-03-05'],
      ['yyyy年MM月dd日', '2024年03月05日'],
      ['MM-dd HH:mm', '03-05 07:08'],
      ['MM-dd', '03-05'],
      ['HH:mm', '07:08'],
      ['y', 'y'],
      ['ss.S', '09.5'],
      // tokens count inside words; a lone "y" is never replaced
      ['Monday', '3on5ay'],
    ])('%s gives %s', (pattern, text) => {
      expect(formatDate(sample(), pattern)).toBe(text)
    })

    it.each([
      [50, '50'],
      [123, '123'],
      [5, '05'],
    ])('"SSS" pads %i ms to two digits only', (ms, text) => {
      expect(formatDate(at(2024, 3, 5, 7, 8, 9, ms), 'SSS')).toBe(text)
    })

    it.each(['yyyy-MM-dd HH:mm', 'HH:mm', 'MM月dd日', ''])('an absent date gives "" for %j', (p) => {
      expect(formatDate(null, p)).toBe('')
      expect(formatDate(undefined, p)).toBe('')
    })

    it('formatDateMs formats the local value of an instant', () => {
      expect(formatDateMs(sample().getTime(), 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 07:08')
    })
  })

  describe('getDateTimeByMs', () => {
    // The bound itself is accepted; NaN fails the finiteness check, so `isSameDate` throws instead
    // of answering false.
    it('accepts the platform range and refuses beyond it', () => {
      expect(getDateTimeByMs(8_640_000_000_000_000).getTime()).toBe(8_640_000_000_000_000)
      expect(() => getDateTimeByMs(8_640_000_000_000_001)).toThrow(RangeError)
      expect(() => formatDateMs(-8_640_000_000_000_001, 'yyyy')).toThrow(RangeError)
      expect(() => isSameDate(Number.NaN, 0)).toThrow(RangeError)
    })
  })

  describe('getWeekday', () => {
    it('names the days with and without a prefix', () => {
      expect(getWeekday(at(2024, 3, 10))).toBe('星期日')
      expect(getWeekday(at(2024, 3, 10), { prefix: '' })).toBe('日')
      expect(getWeekday(at(2024, 3, 4))).toBe('星期一')
      expect(getWeekday(at(2024, 3, 9), { prefix: '周' })).toBe('周六')
    })
  })

  describe('isSameDate', () => {
    // The first pair is one millisecond apart across midnight. Much of North America changes its
    // clocks on 10 March and 3 November 2024, so there those days last 23 and 25 hours.
    it.each([
      [at(2024, 3, 5, 23, 59, 59, 999), at(2024, 3, 6), false],
      [at(2024, 3, 5), at(2024, 3, 5, 23, 59), true],
      [at(2024, 3, 10, 1, 30), at(2024, 3, 10, 23, 0), true],
      [at(2024, 11, 3, 0, 30), at(2024, 11, 3, 23, 30), true],
      [at(2023, 3, 5), at(2024, 3, 5), false],
    ])('%s and %s: %s', (a, b, same) => {
      expect(isSameDate(a.getTime(), b.getTime())).toBe(same)
    })
  })

  describe('getDateStart', () => {
    it('gives a new value at midnight of the same day', () => {
      const d = sample()
      const start = getDateStart(d)
      expect(start).not.toBe(d)
      // "SSS" pads to two digits, hence ".00".
      expect(formatDate(start, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-03-05 00:00:00.00')
      expect(start.getMilliseconds()).toBe(0)
      expect(d.getHours()).toBe(7)
    })
  })

  describe('getWeekDate', () => {
    // Sunday counts as day 7, so 10 March goes back six days to Monday the 4th.
    it.each([at(2024, 3, 10), at(2024, 3, 4), at(2024, 3, 7)])('the week of %s is 4 to 10 March', (d) => {
      const week = getWeekDate(d)
      expect(week.map((w) => w.day)).toEqual(['4', '5', '6', '7', '8', '9', '10'])
      expect(week.map((w) => w.weekday)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
      expect(week.map((w) => w.date.getTime())).toEqual(
        [4, 5, 6, 7, 8, 9, 10].map((day) => at(2024, 3, day).getTime()),
      )
    })

    it('crosses a month and a year', () => {
      expect(getWeekDate(at(2025, 1, 1)).map((w) => w.day)).toEqual(['30', '31', '1', '2', '3', '4', '5'])
    })
  })

  describe('getWeekOfYear and numOfWeeks', () => {
    // The number is (day of year + weekday of 1 January − weekday) / 7, rounded up. For 4 January
    // 2021 that is (4 + 5 − 1) / 7, so 2; 31 December 2022 gives 53, above that year's 52, and
    // becomes 1.
    it.each([
      [at(2021, 1, 1), 1],
      [at(2021, 1, 3), 1],
      [at(2021, 1, 4), 2],
      [at(2020, 12, 31), 53],
      [at(2024, 12, 29), 52],
      [at(2024, 12, 30), 1],
      [at(2022, 12, 31), 1],
      [at(2026, 12, 31), 53],
      [at(2024, 3, 10), 10],
      [at(2024, 3, 11), 11],
      [at(2024, 11, 3), 44],
    ])('%s is week %i', (d, n) => {
      expect(getWeekOfYear(d)).toBe(n)
      // the time of day never moves the number
      expect(getWeekOfYear(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999))).toBe(n)
    })

    // The count is taken from 28 December, which always lies in the last ISO week: in 2020 it is
    // day 363 and a Monday, so (363 − 1 + 10) / 7 rounds down to 53.
    it.each([
      [2020, 53],
      [2026, 53],
      [2021, 52],
      [2022, 52],
      [2024, 52],
      [2015, 53],
    ])('%i has %i weeks', (year, n) => {
      expect(numOfWeeks(year)).toBe(n)
    })

    it('numbers every day of 2019 to 2027 without drift', () => {
      let prev = getWeekOfYear(at(2018, 12, 31))
      // Steps by calendar date, not by 24 hours, so a clock change cannot skip or repeat a day.
      for (let d = at(2019, 1, 1); d.getFullYear() < 2028; d = at(d.getFullYear(), d.getMonth() + 1, d.getDate() + 1)) {
        const n = getWeekOfYear(d)
        expect(getWeekOfYear(at(d.getFullYear(), d.getMonth() + 1, d.getDate(), 23, 30))).toBe(n)
        const monday = d.getDay() === 1
        const newYear = d.getMonth() === 0 && d.getDate() === 1
        // A Monday may restart at 1, as 30 December 2024 does; 1 January may restart in mid-week,
        // as in 2021, when it follows a Thursday numbered 53.
        if (monday) expect(n === prev + 1 || n === 1).toBe(true)
        else if (newYear) expect(n).toBe(1)
        else expect(n).toBe(prev)
        prev = n
      }
    })
  })
}
