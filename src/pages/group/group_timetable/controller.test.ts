/*
 * Tests the group timetable from its pure helpers up to the open screen. The helpers turn a
 * long-pressed time label into a lesson's start and end, and the route's "info" text into a
 * timetable or null. The screen tests run against the fake server and count lesson requests to
 * prove which actions load a day and which do not. Where a further screen would open, the
 * navigator's push is mocked and its result decides whether the day reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonEntity } from '@/common/entities/lesson'
import { quietStoreTests } from '@/test/routes'
import { getDateStart, getWeekOfYear } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import GroupTimetable from './index'
import { GroupTimetableController, lessonTimesOf, readTimetableInfo } from './controller'

const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
afterEach(() => {
  // The cases for the lesson times open no world, so there may be nothing to close yet.
  world?.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

/**
 * The id t2 must match the path that loads() counts, or every count would be zero.
 */
const INFO = JSON.stringify({ id: 't2', name: '高一(3)班数学', userRole: 1 })
const loads = () => requestsTo('/api/v2/timetable/t2/lesson/', 'GET')

/**
 * layer is a function so that each call looks up the last navigation layer at that moment, not the
 * one present when the screen opened.
 */
async function screen(info: string) {
  world = await groupWorld({ '/group_timetable': GroupTimetable })
  void nav.push(routeName('/group_timetable', { info: info as never }))
  await settle()
  return { c: Registry.find(GroupTimetableController), layer: () => world.host.findAll('.nav-layer').at(-1)! }
}

describe('lesson times from a long press', () => {
  // Months count from 0, so 11 is December.
  const day = new Date(2026, 11, 21)
  // The label is the lesson's end, and the start lies one hour before it. Both ends of the day
  // cross a date: 00:00 starts at 23:00 on the 20th, and 24:00 ends at midnight on the 22nd.
  it.each([
    ['09:00', new Date(2026, 11, 21, 8), new Date(2026, 11, 21, 9)],
    ['00:00', new Date(2026, 11, 20, 23), new Date(2026, 11, 21, 0)],
    ['24:00', new Date(2026, 11, 21, 23), new Date(2026, 11, 22, 0)],
  ])('%s', (label, start, end) => {
    expect(lessonTimesOf(label, day)).toEqual({ start: start.getTime(), end: end.getTime() })
  })
})

describe('"info"', () => {
  // Covers empty text, broken JSON, an array, a missing userRole, an id that is a number, and a
  // JSON null; each must read as null and leave the screen without a request or a create button.
  it.each(['', '{', '[]', '{"id":"t2","name":"x"}', '{"id":1,"name":"x","userRole":1}', 'null'])('%j loads nothing', async (info) => {
    expect(readTimetableInfo(info)).toBeNull()
    const { c, layer } = await screen(info)
    expect(c.timetableName).toBe('')
    expect(loads()).toHaveLength(0)
    expect(layer().find('.group-timetable__create').exists()).toBe(false)
  })
})

describe('"/group_timetable"', () => {
  it('opens on today: the date of today at 00:00, the colour of the answer', async () => {
    const { c } = await screen(INFO)
    await vi.waitUntil(() => loads().length === 1)
    // Waits for the answer as well as the request, since the colour is filled in only from the
    // answer.
    await vi.waitUntil(() => c.state.timetableColor.value !== '')
    // The query carries the date as milliseconds in text form, hence the conversion before
    // comparing.
    expect(Number(loads()[0].query.date)).toBe(getDateStart(new Date()).getTime())
    expect(c.state.weekDays.value).toHaveLength(7)
    expect(c.state.getWeekNumber()).toBe(String(getWeekOfYear(new Date())))
  })

  it('week moves load nothing and keep the day; "今天" loads today again', async () => {
    const { c } = await screen(INFO)
    await vi.waitUntil(() => loads().length === 1)
    const selected = c.state.selectedDate.value
    const monday = c.state.weekDays.value[0].date.getTime()
    c.handleDateAfter()
    c.handleDateAfter()
    c.handleDateAfter()
    // Three steps forward are 21 days. setDate counts calendar days, so a clock change in between
    // would not shift the expected midnight as adding hours would.
    expect(c.state.weekDays.value[0].date.getTime()).toBe(new Date(monday).setDate(new Date(monday).getDate() + 21))
    expect(c.state.selectedDate.value).toBe(selected)
    // Together the three drags move the week on by 7 days, from 21 to 28 after the first Monday.
    c.handleHorizontalDragEnd({ velocityX: 120, dx: 80 })
    c.handleHorizontalDragEnd({ velocityX: 0, dx: 0 })
    c.handleHorizontalDragEnd({ velocityX: -50, dx: -60 })
    expect(c.state.weekDays.value[0].date.getTime()).toBe(new Date(monday).setDate(new Date(monday).getDate() + 28))
    // Still only the load from opening the screen: neither the steps nor the drags asked for
    // lessons.
    expect(loads()).toHaveLength(1)
    c.handleToday()
    expect(c.state.weekDays.value[0].date.getTime()).toBe(monday)
    await vi.waitUntil(() => loads().length === 2)
  })

  it('a tapped day loads; of overlapping loads only the latest answer shows', async () => {
    const { c } = await screen(INFO)
    await vi.waitUntil(() => loads().length === 1)
    // Collects the promise of every load so the test can wait for both answers; checking earlier
    // could pass before the late one arrives.
    const answers: Array<Promise<unknown>> = []
    // Taken before the spy is installed; otherwise the mock would call itself.
    const real = LessonAPI.getLessonListWithTimetableId.bind(LessonAPI)
    vi.spyOn(LessonAPI, 'getLessonListWithTimetableId').mockImplementation((...args) => {
      const answer = real(...args)
      answers.push(answer)
      return answer
    })
    // Applies once, so only the first tapped day gets this answer, 80 ms late. The second day's
    // answer is meant to arrive before it, and the stale lesson and colour must then be dropped.
    fail({
      path: '/api/v2/timetable/t2/lesson/',
      method: 'GET',
      delay: 80,
      times: 1,
      json: { error: '', timetableColor: '#000000', data: [{ id: 'stale', name: '旧' }] },
    })
    const days = c.state.weekDays.value
    c.handleSelectDate(days[0])
    c.handleSelectDate(days[1])
    expect(c.state.selectedDate.value).toBe(days[1].date)
    await Promise.all(answers)
    expect(answers).toHaveLength(2)
    expect(c.state.lessons.value.some((l) => l.id === 'stale')).toBe(false)
    // The colour of the second answer, not the #000000 of the delayed one.
    expect(c.state.timetableColor.value).toBe('#4A90E2')
  })

  it('a refused load toasts and leaves the day empty', async () => {
    world = await groupWorld({ '/group_timetable': GroupTimetable })
    // Set up between opening the world and the push, because the screen loads as soon as it opens;
    // the screen() helper leaves no room for that.
    fail({ path: '/api/v2/timetable/t2/lesson/', method: 'GET', error: '课表不存在' })
    void nav.push(routeName('/group_timetable', { info: INFO as never }))
    await vi.waitUntil(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith('课表不存在')
    expect(Registry.find(GroupTimetableController).state.lessons.value).toEqual([])
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('role %s: "+" shown %s; the long press works for every role', async (userRole, plus) => {
    const { c, layer } = await screen(JSON.stringify({ id: 't2', name: '高一(3)班数学', userRole }))
    await settle()
    expect(layer().find('.group-timetable__create').exists()).toBe(plus)
    // Mocked only after the screen is open, since opening it needs the real push.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    await c.handleLongPress('09:00')
    const day = c.state.selectedDate.value
    // 09:00 on the selected day is the end, and the 3,600,000 ms taken off below put the start at
    // 08:00.
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9).getTime()
    expect(push).toHaveBeenCalledWith(
      `/lesson_create?id=t2&name=${encodeURIComponent('高一(3)班数学')}&start=${end - 3_600_000}&end=${end}`,
    )
  })

  it('creation and the lesson detail reload the day only on "success"', async () => {
    const { c } = await screen(INFO)
    await vi.waitUntil(() => loads().length === 1)
    const push = vi.spyOn(nav, 'push')
    // Each result is queued for a single push. The first, undefined, stands for leaving without a
    // change, so the count stays at 1; each 'success' after it adds one load.
    push.mockResolvedValueOnce(undefined)
    await c.handleCreateLesson()
    expect(loads()).toHaveLength(1)
    push.mockResolvedValueOnce('success')
    await c.handleCreateLesson()
    expect(loads()).toHaveLength(2)
    push.mockResolvedValueOnce('success')
    // The slash in the id has to be encoded as %2F, or the path would gain a segment.
    await c.handleLessonCell(LessonEntity.fromJson({ id: 'l/1', timetableId: 't2' }))
    expect(push).toHaveBeenLastCalledWith('/lesson_detail/l%2F1?timetableId=t2')
    expect(loads()).toHaveLength(3)
  })
})
