/*
 * Checks the pure date and text helpers of the lesson forms with fixed local dates, so no server
 * or store is started. Expected instants are built by the same local-time constructor the helpers
 * use, and compared as milliseconds. The text tables also cover codes outside the known ones,
 * which fall back to a default.
 */
import { describe, expect, it } from 'vitest'
import {
  dayText,
  defaultRepeatEnd,
  instantText,
  monthsLaterMidnight,
  reminderText,
  repeatEndAfter,
  repeatRowText,
} from './times'

/**
 * Months are written 1 to 12 here and shifted for Date: `at(2026, 5, 10)` passes month 4, which is
 * May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('month steps carry a day past the month end into the next month', () => {
  // 31 August 2026 + 6 asks for 31 February 2027; with 28 days in that month, 3 are left over,
  // giving 3 March. In leap year 2028 the remainder is 2.
  it.each([
    ['31 August + 6 (February of 28 days)', at(2026, 8, 31, 10), 6, at(2027, 3, 3)],
    ['31 August + 6 (leap February)', at(2027, 8, 31, 10), 6, at(2028, 3, 2)],
    ['30 November + 3', at(2026, 11, 30, 8), 3, at(2027, 3, 2)],
    ['13 May + 6', at(2026, 5, 13, 10), 6, at(2026, 11, 13)],
    ['31 October + 3 (carry into a new year)', at(2026, 10, 31), 3, at(2027, 1, 31)],
    ['29 August + 6', at(2026, 8, 29, 23, 59), 6, at(2027, 3, 1)],
  ])('%s', (_name, from, months, expected) => {
    expect(monthsLaterMidnight(from, months).getTime()).toBe(expected.getTime())
  })
})

describe('repeat rule ends', () => {
  it('a new form ends its rule at tomorrow 00:00', () => {
    expect(defaultRepeatEnd(at(2026, 5, 10, 9, 30, 15))).toBe(at(2026, 5, 10).getTime() + 86_400_000)
  })

  // An end at exactly 00:00 on 10 May still belongs to 10 May, so its rule runs to the 11th.
  it.each([
    ['end at 20:00 on 10 May', at(2026, 5, 10, 20), at(2026, 5, 11, 23, 59, 59)],
    ['end on 31 December', at(2026, 12, 31, 10), at(2027, 1, 1, 23, 59, 59)],
    ['end at 00:00', at(2026, 5, 10), at(2026, 5, 11, 23, 59, 59)],
  ])('kinds 1 to 5, %s: 23:59:59 of the next day', (_name, end, expected) => {
    expect(repeatEndAfter(end)).toBe(expected.getTime())
  })
})

describe('row texts', () => {
  // A fixed `now` keeps the expected texts valid whatever year the tests run in.
  const now = at(2026, 6, 1)
  it.each([
    [at(2026, 3, 4, 5, 6), '03-04 05:06', '03-04'],
    [at(2027, 3, 4, 5, 6), '2027-03-04 05:06', '2027-03-04'],
    [at(2025, 12, 31, 23, 59), '2025-12-31 23:59', '2025-12-31'],
  ])('%s', (date, instant, day) => {
    expect(instantText(date, now)).toBe(instant)
    expect(dayText(date, now)).toBe(day)
  })

  it.each([
    [-1, '不提醒'],
    [0, '日程开始时'],
    [300000, '5分钟前'],
    [600000, '10分钟前'],
    [900000, '15分钟前'],
    [1800000, '30分钟前'],
    [3600000, '1小时前'],
    [120000, '不提醒'],
  ])('reminder %i reads "%s"', (code, text) => {
    expect(reminderText(code)).toBe(text)
  })

  // null is read as type 0, while 7 and -1 miss the array and take the fallback; all three give
  // the same text.
  it.each([
    [0, '不重复'],
    [1, '每天'],
    [2, '每周'],
    [3, '每两周'],
    [4, '每月'],
    [5, '每年'],
    [6, '自定义重复'],
    [7, '不重复'],
    [-1, '不重复'],
    [null, '不重复'],
  ])('repeat type %s reads "%s"', (type, text) => {
    expect(repeatRowText(type)).toBe(text)
  })
})
