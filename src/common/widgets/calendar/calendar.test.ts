/*
 * Mounts the month widget on December 2026 with the clock fixed at the 16th, in a pinned time
 * zone. Each test builds its month with a predicate that picks the selected days, then reads cells
 * and header checks from the DOM and clicks them to see which events come out. Fixed dates are
 * needed because whether a day can be tapped depends on today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildCalendarMonth } from '@/common/utils/calendar'
import { pinZone } from '@/common/utils/date.suite'
import { CalendarMonthWidget } from '.'

pinZone('Asia/Shanghai')
// Puts the real clock back, so a fixed date does not reach the next test.
afterEach(() => vi.useRealTimers())

describe('calendarMonthWidget', () => {
  it('shows the rows of the month, leaves fill cells empty and inert, and past days inert', async () => {
    // Months count from 0, so 11 is December. Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 10), toFake: ['Date'] })
    const month = buildCalendarMonth(2026, 12, (d) => d.getDate() === 19)
    const w = mount(CalendarMonthWidget, { props: { containWeekend: true, month } })
    expect(w.find('.month-header__title').text()).toBe('2026年12月')
    const cells = w.findAll('.day-view__cell')
    // 1 December 2026 is a Tuesday: one fill cell, 31 days, 5 rows
    expect(cells).toHaveLength(35)
    expect(cells[0].classes()).toContain('is-fill')
    expect(cells[0].text()).toBe('')
    await cells[0].trigger('click')
    const cell = (d: number) => w.find(`[data-day="${d}"]`)
    await cell(16).trigger('click')
    // Covers two clicks, on the fill cell and on the 16th. Today is already inert; the 17th is the
    // first day that reports.
    expect(w.emitted('day')).toBeUndefined()
    expect(cell(16).find('span').attributes('style')).toContain('#999999')
    await cell(17).trigger('click')
    expect((w.emitted('day')![0][0] as { day: number }).day).toBe(17)
    // a selected future Saturday: white on the accent circle; an unselected one red
    expect(cell(19).classes()).toContain('is-selected')
    expect(cell(19).find('span').attributes('style')).toContain('#FFFFFF')
    expect(cell(26).find('span').attributes('style')).toContain('#F44336')
  })

  it('reports the month and weekday toggles and checks a column by all its days, past ones too', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 10), toFake: ['Date'] })
    // every Monday, and the Fridays from 18 December on (the past Fridays 4 and 11 not)
    const month = buildCalendarMonth(2026, 12, (d) => d.getDay() === 1 || (d.getDay() === 5 && d.getDate() > 16))
    const w = mount(CalendarMonthWidget, { props: { containWeekend: false, month } })
    const checks = w.findAll('.week-header__check').map((c) => c.attributes('data-checked'))
    // Columns start at Monday. All Mondays are selected, so the first is true; Friday has the 18th
    // and 25th but lacks the 4th and 11th, so the fifth is false.
    expect(checks).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false'])
    expect(w.find('.month-header__check').attributes('data-checked')).toBe('false')
    await w.find('.month-header').trigger('click')
    await w.find('[data-weekday="3"]').trigger('click')
    expect(w.emitted('month')).toEqual([[month]])
    // The weekday toggle hands over the column's number together with the month it belongs to.
    expect(w.emitted('weekday')).toEqual([[3, month]])
  })
})
