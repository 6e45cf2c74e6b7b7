/*
 * Checks the date-choosing rules against real month grids built for a fixed clock. A test builds
 * twelve months and the rules over them, taps days or groups, then reads the flags back from the
 * same day records, since the rules change those in place. Weekend handling is run under both
 * option sets where they differ. Dates are local midnights throughout, so expected values are
 * built the same way.
 */
import { describe, expect, it } from 'vitest'
import type { CalendarDayEntity, CalendarMonthEntity } from '@/common/entities/calendar'
import { CREATE_OPTIONS, CustomDates, EDIT_OPTIONS, twelveMonths } from './custom_dates'

/**
 * Months are 1-based here as in the day records, so at(2026, 5, 10) is local midnight on 10 May.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)

/**
 * The grids and the rules share one `now`, so no outcome depends on the day the tests run.
 */
function model(now: Date, options = CREATE_OPTIONS) {
  const months = twelveMonths(now)
  return { months, dates: new CustomDates(months, options, () => now.getTime()) }
}

/**
 * A grid also holds fill cells of neighbouring months, so the day's own month must match too: 30
 * April in May's grid is never returned for May.
 */
function day(months: CalendarMonthEntity[], y: number, m: number, d: number): CalendarDayEntity {
  const month = months.find((x) => x.year === y && x.month === m)!
  return month.dayList.find((x) => x.month === m && x.day === d)!
}

const own = (m: CalendarMonthEntity) => m.dayList.filter((d) => d.month === m.month)
/**
 * Strictly before: on 10 May at 09:00 that day's midnight has passed and it counts as past, but at
 * exactly midnight it does not.
 */
const pastOf = (now: Date) => (d: CalendarDayEntity) => new Date(d.year, d.month - 1, d.day).getTime() < now.getTime()

describe('the twelve months', () => {
  // The rows cover a start in mid-year, in January, where no year end is crossed, and in December,
  // where the year changes after one month.
  it.each([
    [at(2027, 3, 15), '2027-3', '2028-2'],
    [at(2026, 1, 1), '2026-1', '2026-12'],
    [at(2026, 12, 31), '2026-12', '2027-11'],
  ])('opened %s they run from %s to %s', (now, first, last) => {
    const { months } = model(now)
    expect(months).toHaveLength(12)
    expect(`${months[0].year}-${months[0].month}`).toBe(first)
    expect(`${months[11].year}-${months[11].month}`).toBe(last)
  })

  it('fill cells complete the first and last weeks; no fill after a month ending on Sunday', () => {
    const { months } = model(at(2026, 5, 10))
    const may = months[0]
    // 1 May 2026 is a Friday: four cells of April before it
    expect(may.dayList.slice(0, 4).map((d) => `${d.month}-${d.day}`)).toEqual(['4-27', '4-28', '4-29', '4-30'])
    // Four fill cells and 31 days make 35, exactly five weeks.
    expect(may.dayList.length % 7).toBe(0)
    // May 2026 ends on a Sunday
    expect(may.dayList.at(-1)).toMatchObject({ month: 5, day: 31, weekday: 7 })
  })
})

describe('single days', () => {
  it('today and earlier days are past; the first choosable day is tomorrow', () => {
    const now = at(2026, 5, 10, 9)
    const { months } = model(now)
    const past = own(months[0]).filter(pastOf(now)).map((d) => d.day)
    expect(past).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('a weekend day is refused while weekends are off, and nothing changes', () => {
    const { months, dates } = model(at(2026, 5, 10))
    dates.setContainWeekend(false)
    const saturday = day(months, 2026, 5, 16)
    expect(dates.selectDay(saturday)).toBe('refused')
    expect(saturday.selected).toBe(false)
    // 16 May is still choosable, so the column meets a weekend day and is refused as well.
    expect(dates.selectWeekday(6, months[0])).toBe('refused')
  })

  it('the 3rd, 10th and 17th of next month: those midnights ascending, "共3节课"', () => {
    const { months, dates } = model(at(2026, 5, 10))
    // Tapped out of order on purpose: the result follows the grid's order, not the order of taps.
    for (const d of [17, 3, 10]) dates.selectDay(day(months, 2026, 6, d))
    expect(dates.selectedCount).toBe(3)
    expect(dates.chosenDates()).toEqual([at(2026, 6, 3), at(2026, 6, 10), at(2026, 6, 17)].map((d) => d.getTime()))
  })
})

describe('group selections', () => {
  it('a month header alternates clear, select, clear, starting with clear', () => {
    const now = at(2026, 5, 10)
    const { months, dates } = model(now)
    const june = months[1]
    // The month's flag is written to its days first and flipped afterwards, so this first call
    // writes false.
    dates.selectMonth(june)
    expect(own(june).some((d) => d.selected)).toBe(false)
    dates.selectMonth(june)
    expect(own(june).every((d) => d.selected)).toBe(true)
    dates.selectMonth(june)
    expect(own(june).some((d) => d.selected)).toBe(false)
  })

  it('a month header leaves past days and, with weekends off, weekends alone', () => {
    const now = at(2026, 5, 10)
    const { months, dates } = model(now)
    dates.setContainWeekend(false)
    // The first call only clears; the second one selects.
    dates.selectMonth(months[0])
    dates.selectMonth(months[0])
    const chosen = own(months[0]).filter((d) => d.selected)
    expect(chosen.every((d) => d.weekday <= 5 && !pastOf(now)(d))).toBe(true)
    // The weekdays left after Sunday 10 May are 11 to 15, 18 to 22 and 25 to 29.
    expect(chosen).toHaveLength(15)
  })

  it('a weekday column inverts each day on its own', () => {
    const { months, dates } = model(at(2026, 5, 10))
    const june = months[1]
    // June 2026 has Mondays on 1, 8, 15, 22 and 29; choosing the first beforehand shows that it is
    // cleared while the other four are chosen.
    day(months, 2026, 6, 1).selected = true
    dates.selectWeekday(1, june)
    const mondays = own(june).filter((d) => d.weekday === 1)
    expect(mondays.map((d) => d.selected)).toEqual([false, true, true, true, true])
  })

  // opened on Monday 28 December 2026 with 25, 28 and 30 December and Saturday 2 January chosen
  const chosenAtYearEnd = (options: typeof CREATE_OPTIONS) => {
    const now = at(2026, 12, 28, 10)
    // Times are stored rather than Date objects, because a Set compares objects by identity.
    const chosen = new Set([at(2026, 12, 25), at(2026, 12, 28), at(2026, 12, 30), at(2027, 1, 2)].map((d) => d.getTime()))
    const months = twelveMonths(now, (date) => chosen.has(date.getTime()))
    return { months, dates: new CustomDates(months, options, () => now.getTime()) }
  }

  // Unlike a tap on a single day, a refused column does not depend on the options, so both sets
  // are tried.
  it.each([
    ['an existing lesson', 6, EDIT_OPTIONS],
    ['an existing lesson', 7, EDIT_OPTIONS],
    ['a new lesson', 6, CREATE_OPTIONS],
    ['a new lesson', 7, CREATE_OPTIONS],
  ])('%s: weekday %i with weekends off is refused and changes nothing', (_, weekday, options) => {
    const { months, dates } = chosenAtYearEnd(options)
    dates.setContainWeekend(true)
    const before = dates.chosenDates()
    // the switch of the existing lesson's screen keeps the chosen Saturday
    const kept = options === EDIT_OPTIONS ? 4 : 3
    dates.setContainWeekend(false)
    expect(dates.selectedCount).toBe(kept)
    const january = months.find((m) => m.year === 2027 && m.month === 1)!
    // Flags of the whole grid, fill cells included, are kept to show that the refusal came before
    // any day was inverted.
    const marks = january.dayList.map((d) => d.selected)
    expect(dates.selectWeekday(weekday, january)).toBe('refused')
    expect(january.dayList.map((d) => d.selected)).toEqual(marks)
    expect(dates.selectedCount).toBe(kept)
    // Dates already past, such as 25 December, stay in the list too. The creation options are left
    // out because their switch has already cleared 2 January.
    if (options === EDIT_OPTIONS) expect(dates.chosenDates()).toEqual(before)
  })

  it('a weekend column with no choosable day left is not refused and changes nothing', () => {
    // on Sunday 31 May 2026 every day of May has passed
    const { months, dates } = model(at(2026, 5, 31, 12), EDIT_OPTIONS)
    dates.setContainWeekend(false)
    // Past days are skipped before the weekend check, so the loop reaches its end; "changed" here
    // only means not refused.
    expect(dates.selectWeekday(6, months[0])).toBe('changed')
    expect(dates.selectedCount).toBe(0)
  })

  it('"单周" then "双周": every choosable day chosen and "全选" shows selected', () => {
    const { dates } = model(at(2026, 5, 10))
    dates.checkWeeks('odd', true)
    expect(dates.weeksSelected('odd')).toBe(true)
    expect(dates.weeksSelected('even')).toBe(false)
    expect(dates.allSelected).toBe(false)
    dates.checkWeeks('even', true)
    expect(dates.allSelected).toBe(true)
  })

  it('week parity in each date\'s own year: the weeks of 25 December 2028 and 1 January 2029 are both odd', () => {
    const { months, dates } = model(at(2028, 12, 1))
    dates.checkWeeks('odd', true)
    // Two odd weeks meet at the new year, so the chosen run lasts fourteen days, from 25 December
    // to 7 January, with even weeks on either side.
    for (const d of [25, 26, 31]) expect(day(months, 2028, 12, d).selected).toBe(true)
    for (const d of [1, 2, 7]) expect(day(months, 2029, 1, d).selected).toBe(true)
    expect(day(months, 2029, 1, 8).selected).toBe(false)
    expect(day(months, 2028, 12, 24).selected).toBe(false)
  })

  it('turning weekends off clears every chosen weekend day; turning them on again brings none back', () => {
    const { months, dates } = model(at(2026, 5, 10))
    dates.checkAll(true)
    dates.setContainWeekend(false)
    expect(months.flatMap(own).filter((d) => d.weekday >= 6 && d.selected)).toEqual([])
    // Switching on only sets the flag. The weekend days count again while still unchosen, which is
    // why not everything is selected below.
    dates.setContainWeekend(true)
    expect(months.flatMap(own).filter((d) => d.weekday >= 6 && d.selected)).toEqual([])
    expect(dates.allSelected).toBe(false)
  })

  it('opened on the last day of a month, that month has no choosable day and shows as selected', () => {
    const { months, dates } = model(at(2026, 5, 31, 12))
    expect(own(months[0]).every(pastOf(at(2026, 5, 31, 12)))).toBe(true)
    dates.checkAll(false)
    expect(dates.allSelected).toBe(false)
    // May has no day left to mark, so the other eleven months alone decide the answer.
    dates.checkAll(true)
    expect(dates.allSelected).toBe(true)
    expect(own(months[0]).some((d) => d.selected)).toBe(false)
  })

  it('with nothing of a parity left to choose, its box shows selected', () => {
    const { dates } = model(at(2026, 5, 10))
    // Without months there is no day that could be found unchosen, so the answer is true.
    const empty = new CustomDates([], CREATE_OPTIONS)
    expect(empty.weeksSelected('odd')).toBe(true)
    expect(dates.selectedCount).toBe(0)
  })
})
