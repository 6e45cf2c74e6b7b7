/*
 * Pins down the rules behind the date-time wheels: which values each wheel offers for the picked
 * date, how a date is moved inside its bounds, and when a range is empty. The functions are called
 * directly on plain field records, with no component and no shared state.
 */
import { describe, expect, it } from 'vitest'
import { choicesOf, clampParts, isEmptyRange, partsOf } from './fields'

/**
 * Months count from 1 here, unlike in `Date`; hour and minute default to midnight.
 */
const p = (year: number, month: number, day: number, hour = 0, minute = 0) => ({ year, month, day, hour, minute })

describe('date-time picker wheels', () => {
  it('offer the days of the picked month, leap years included', () => {
    const none = { min: null, max: null }
    expect(choicesOf('day', p(2028, 2, 1), none).at(-1)).toBe(29)
    expect(choicesOf('day', p(2027, 2, 1), none).at(-1)).toBe(28)
    expect(choicesOf('day', p(2027, 4, 1), none).at(-1)).toBe(30)
    // Ten years either side of 2026 plus the year itself: 2016 to 2036, 21 entries.
    expect(choicesOf('year', p(2026, 1, 1), none)).toHaveLength(21)
  })

  it('keep inside the earliest and the latest', () => {
    const bounds = { min: p(2026, 5, 10, 9, 30), max: p(2026, 8, 10) }
    expect(choicesOf('year', p(2026, 6, 1), bounds)).toEqual([2026])
    expect(choicesOf('month', p(2026, 6, 1), bounds)).toEqual([5, 6, 7, 8])
    expect(choicesOf('day', p(2026, 5, 12), bounds)[0]).toBe(10)
    // The earliest minute, 30, limits the wheel only in the earliest hour itself; at 10:00 on the
    // same day it starts at 0 again.
    expect(choicesOf('minute', p(2026, 5, 10, 9, 45), bounds)[0]).toBe(30)
    expect(choicesOf('minute', p(2026, 5, 10, 10, 0), bounds)[0]).toBe(0)
    // The whole bound is taken over, its 9:30 included, not just the day.
    expect(clampParts(p(2026, 5, 1), bounds)).toEqual(bounds.min)
    expect(clampParts(p(2026, 9, 1), bounds)).toEqual(bounds.max)
  })

  it('move a day past the month end to its last day, and never break on crossed bounds', () => {
    expect(clampParts(p(2027, 2, 31), { min: null, max: null })).toEqual(p(2027, 2, 28))
    // The earliest lies after the latest; the wheel must still have something to show.
    const crossed = { min: p(2026, 5, 10), max: p(2026, 4, 1) }
    expect(choicesOf('month', p(2026, 5, 10), crossed).length).toBeGreaterThan(0)
  })

  it.each([
    ['no first year: ten years either side', p(2027, 3, 6), null, [2017, 2037]],
    ['from the picked year', p(2027, 3, 6), 2027, [2027, 2037]],
    ['a picked year after the first one', p(2030, 3, 6), 2027, [2027, 2040]],
    ['a picked year before the first one is still offered', p(1970, 1, 1), 2027, [1970, 2037]],
  ])('the year wheel, %s', (_, picked, firstYear, [from, to]) => {
    // The wheel starts at the smaller of picked and first year and ends ten years after the
    // larger: 2030 with 2027 gives 2027 to 2040, 14 entries.
    const years = choicesOf('year', picked, { min: null, max: null, firstYear })
    expect([years[0], years.at(-1), years.length]).toEqual([from, to, to - from + 1])
  })

  it('a first year bounds no day: the days before the picked one in its year stay choosable', () => {
    const bounds = { min: null, max: null, firstYear: 2027 }
    expect(choicesOf('month', p(2027, 3, 6), bounds)).toHaveLength(12)
    expect(choicesOf('day', p(2027, 3, 6), bounds)[0]).toBe(1)
    expect(clampParts(p(2027, 1, 1), bounds)).toEqual(p(2027, 1, 1))
  })

  it.each([
    ['no bounds', null, null, false],
    ['one instant', p(2026, 5, 10, 9, 30), p(2026, 5, 10, 9, 30), false],
    ['a minute apart', p(2026, 5, 10, 9, 30), p(2026, 5, 10, 9, 31), false],
    ['the latest a minute before the earliest', p(2026, 5, 10, 9, 31), p(2026, 5, 10, 9, 30), true],
    ['the latest eight months before', p(2026, 12, 5), p(2026, 4, 5), true],
  ])('a range with %s is empty: %s', (_, min, max, empty) => {
    // Equal bounds still leave one instant to choose, so only a latest before the earliest counts
    // as empty.
    expect(isEmptyRange({ min, max })).toBe(empty)
  })

  it('read a date into its fields', () => {
    // `Date` month 0 becomes 1, and the 5 seconds are dropped.
    expect(partsOf(new Date(2026, 0, 2, 3, 4, 5))).toEqual(p(2026, 1, 2, 3, 4))
  })
})
