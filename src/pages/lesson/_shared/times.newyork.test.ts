// Repeat ends in a zone with daylight saving: a day across the change is 23 or 25 hours long.
import { describe, expect, it } from 'vitest'
import { pinZone } from '@/common/utils/date.suite'
import { repeatEndAfter } from './times'

pinZone('America/New_York')

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('repeat rule ends across a daylight-saving change', () => {
  it('runs in America/New_York', () => {
    expect(at(2026, 3, 7).getTimezoneOffset()).toBe(300)
    expect(at(2026, 3, 9).getTimezoneOffset()).toBe(240)
  })

  it.each([
    // the clock goes forward at 02:00 on Sunday 8 March 2026
    ['a lesson on 7 March, before the spring change', at(2026, 3, 7, 10), at(2026, 3, 8, 23, 59, 59)],
    ['a lesson on the change day itself', at(2026, 3, 8, 10), at(2026, 3, 9, 23, 59, 59)],
    // and back at 02:00 on Sunday 1 November 2026
    ['a lesson on 31 October, before the autumn change', at(2026, 10, 31, 10), at(2026, 11, 1, 23, 59, 59)],
  ])('%s: 23:59:59 of the next calendar day', (_name, end, expected) => {
    expect(repeatEndAfter(end)).toBe(expected.getTime())
    expect(new Date(repeatEndAfter(end)).getDate()).toBe(expected.getDate())
  })
})
