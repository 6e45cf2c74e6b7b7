// A zone with daylight saving: local midnights are 23 or 25 hours apart twice a year.
import { expect, it } from 'vitest'
import { formatDate, getWeekDate } from './date'
import { dateSuite, pinZone } from './date.suite'

pinZone('America/New_York')

it('runs in America/New_York', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300)
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(240)
})

it('steps whole days of 24 hours, so after the change the later days carry the shifted time', () => {
  // the clock goes forward at 02:00 on Sunday 10 March 2024
  const week = getWeekDate(new Date(2024, 2, 10, 12, 0))
  expect(formatDate(week[0].date, 'MM-dd HH:mm')).toBe('03-04 11:00')
  expect(formatDate(week[5].date, 'MM-dd HH:mm')).toBe('03-09 11:00')
  expect(formatDate(week[6].date, 'MM-dd HH:mm')).toBe('03-10 12:00')
})

dateSuite()
