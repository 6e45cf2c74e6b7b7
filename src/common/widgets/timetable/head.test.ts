import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getWeekDate } from '@/common/utils/date'
import { pinZone } from '@/common/utils/date.suite'
import { HorizontalDragTracker, TimetableCalendar, TimetableDateSelector } from '.'

pinZone('Asia/Shanghai')

const week = () => getWeekDate(new Date(2026, 2, 9))
function head(props: Record<string, unknown> = {}) {
  return mount(TimetableDateSelector, {
    props: {
      color: '#2B8AEB',
      unreadCount: 0,
      weekDays: week(),
      monthText: '2026.03',
      selectedDate: new Date(2026, 2, 11),
      todayText: '03月09日',
      weekNumber: 11,
      ...props,
    },
  })
}

describe('timetableDateSelector', () => {
  it('shows the week, the month and week number, and highlights the selected instant only', async () => {
    const w = head()
    expect(w.findAll('.date-selector__weekday').map((d) => d.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(w.findAll('.date-selector__circle').map((d) => d.text())).toEqual(['9', '10', '11', '12', '13', '14', '15'])
    expect(w.find('.date-selector__month').text()).toBe('2026.03第 11 周')
    expect(w.find('.date-selector__today').text()).toBe('今天 03月09日')
    const selected = () => w.findAll('.date-selector__circle').map((d) => d.classes('is-selected'))
    expect(selected()).toEqual([false, false, true, false, false, false, false])
    expect(w.find('.is-selected').attributes('style')).toContain('#2B8AEB')
    // an instant inside the day is not the day
    await w.setProps({ selectedDate: new Date(2026, 2, 11, 8) })
    expect(selected().some(Boolean)).toBe(false)
    // another week shown: nothing highlighted
    await w.setProps({ selectedDate: new Date(2026, 2, 11), weekDays: getWeekDate(new Date(2026, 2, 16)) })
    expect(selected().some(Boolean)).toBe(false)
  })

  it.each([
    [0, ''],
    [3, '(3)'],
  ])('an unread count of %i shows "%s"', (count, text) => {
    expect(head({ unreadCount: count }).find('.date-selector__side.is-end').text()).toBe(text)
  })

  it('hands each control to its own callback', async () => {
    const w = head()
    await w.find('.date-selector__calendar').trigger('click')
    await w.find('.is-previous').trigger('click')
    await w.find('.is-next').trigger('click')
    await w.find('.date-selector__side.is-end').trigger('click')
    await w.find('.date-selector__today').trigger('click')
    await w.find('.date-selector__homework').trigger('click')
    await w.findAll('.date-selector__circle')[4].trigger('click')
    const names = ['calendar', 'previousWeek', 'nextWeek', 'notification', 'today', 'homework']
    for (const n of names) expect(w.emitted(n), n).toHaveLength(1)
    expect((w.emitted('day')![0][0] as { day: string }).day).toBe('13')
  })

  it('without its options shows only the arrows, the week label and the today text', () => {
    const w = head({ showCalendar: false, showHomework: false, showNotification: false })
    expect(w.findAll('.date-selector__side')).toHaveLength(0)
    expect(w.find('.date-selector__homework').exists()).toBe(false)
    expect(w.find('.date-selector__today').exists()).toBe(true)
  })

  it('reports a drag by its end velocity, and the click ending it is no tap', async () => {
    const w = head()
    const strip = w.find('.date-selector__strip')
    const circle = w.findAll('.date-selector__circle')[2]
    await strip.trigger('pointerdown', { clientX: 100, clientY: 50, timeStamp: 0 })
    await strip.trigger('pointermove', { clientX: 130, clientY: 52, timeStamp: 50 })
    await strip.trigger('pointerup', { clientX: 140, clientY: 52, timeStamp: 80 })
    await circle.trigger('click')
    expect(w.emitted('day')).toBeUndefined()
    const [end] = w.emitted('swipe')![0] as [{ velocityX: number }]
    expect(end.velocityX).toBeGreaterThan(0)
    // a tap: no drag, the day is reported
    await strip.trigger('pointerdown', { clientX: 100, clientY: 50, timeStamp: 200 })
    await strip.trigger('pointerup', { clientX: 103, clientY: 50, timeStamp: 260 })
    await circle.trigger('click')
    expect(w.emitted('swipe')).toHaveLength(1)
    expect(w.emitted('day')).toHaveLength(1)
  })
})

describe('HorizontalDragTracker', () => {
  it.each([
    ['a slow drag to the right', [[0, 0], [20, 400], [25, 500]], 'positive'],
    ['a flick to the left', [[100, 0], [60, 40], [20, 80]], 'negative'],
    ['a drag that stops before it ends', [[0, 0], [50, 100], [50, 400]], 'zero'],
  ])('%s', (_, points, sign) => {
    const t = new HorizontalDragTracker()
    const [first, ...rest] = points
    t.down(first[0], 0, first[1])
    const last = rest.pop()!
    for (const [x, ms] of rest) t.move(x, 0, ms)
    const end = t.up(last[0], 0, last[1])!
    expect(Math.sign(end.velocityX)).toBe({ positive: 1, negative: -1, zero: 0 }[sign])
  })

  it('a vertical move is no horizontal drag', () => {
    const t = new HorizontalDragTracker()
    t.down(0, 0, 0)
    t.move(12, 40, 30)
    expect(t.up(12, 60, 60)).toBeNull()
  })
})

describe('timetableCalendar', () => {
  it('builds one month, opens on today and reports a picked day at midnight', async () => {
    const w = mount(TimetableCalendar, { attachTo: document.body })
    await new Promise((r) => setTimeout(r, 0))
    expect(w.findAll('.van-calendar__month')).toHaveLength(1)
    const now = new Date()
    expect(w.find('.van-calendar__header-subtitle').text()).toContain(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(w.find('.van-calendar__day--selected').text()).toContain(`今天${now.getDate()}`)
    const picker = w.findComponent({ name: 'van-calendar' })
    expect((picker.props('minDate') as Date).getTime()).toBe(new Date(2010, 0, 1).getTime())
    expect((picker.props('maxDate') as Date).getTime()).toBeGreaterThan(now.getTime())
    const days = w.findAll('.van-calendar__day').filter((d) => !d.classes('van-calendar__day--disabled'))
    await days[0].trigger('click')
    const [date] = w.emitted('select')!.at(-1) as [Date]
    expect([date.getHours(), date.getMinutes(), date.getDate()]).toEqual([0, 0, 1])
    w.unmount()
  })
})
