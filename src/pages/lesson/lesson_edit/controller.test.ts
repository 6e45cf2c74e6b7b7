/*
 * Checks what the lesson edit screen sends, shows and announces, against a fake server. The two
 * rule builders are tested as plain functions on hand-made lessons. The controller cases go
 * through openEdit, which reaches the edit screen by way of the detail screen, so both controllers
 * are live and a save can be followed into each. Sheets are answered by tapping their texts, date
 * pickers mostly by a spy, and the bodies the server received are read back by path.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { LessonEntity, LessonRepeatEntity } from '@/common/entities/lesson'
import { quietStoreTests, startStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { flushPromises } from '@vue/test-utils'
import { EventBusManager, TimetableLessonsChanged } from '@/common/events'
import { LessonDetailController } from '../lesson_detail/controller'
import { LessonEditCommentController } from '../lesson_edit_comment/controller'
import { modalTexts, openLessonScreen, tapInModal } from '@/test/lesson'
import { LessonEditController, repeatRuleEndingAt, repeatRuleFor } from './controller'

/**
 * vi.mocked only changes the type; openEdit clears the recorded calls, so a case that starts there
 * sees its own toasts.
 */
const toast = vi.mocked(toastInfo)

quietStoreTests()

async function openEdit(id: string, timetableId = 't1'): Promise<{ edit: LessonEditController; detail: LessonDetailController }> {
  await startStores({ signedIn: true })
  toast.mockClear()
  void nav.push('/application')
  await nav.whenLoaded()
  const detail = await openLessonScreen(routeName('/lesson_detail/:id', { id, timetableId }), LessonDetailController)
  // The detail must have loaded before handleEdit, and the edit screen before the helper returns:
  // edit.lesson throws while no lesson is held.
  await vi.waitFor(() => expect(detail.state.isLoaded).toBe(true))
  detail.handleEdit()
  const edit = await openLessonScreen(nav.top!.route.name as RouteTarget, LessonEditController)
  await vi.waitFor(() => expect(edit.state.isLoaded).toBe(true))
  return { edit, detail }
}

/** How many times the timetable tab is told to reload its lessons from now on. */
function tabReloads(): () => number {
  // Counting starts at the call, so a case takes its counter before the change it wants to
  // observe.
  let n = 0
  onTestFinished(EventBusManager.eventBus.on(TimetableLessonsChanged, () => n++))
  return () => n
}

/**
 * Only PUT bodies are read, so loads of a lesson never appear among the saves.
 */
const sent = (path: string) => requestsTo(path, 'PUT').map((r) => JSON.parse(r.body) as unknown)
/**
 * Months count from 1 here: at(2027, 3, 5, 10) is 5 March 2027, 10:00 in local time, the zone the
 * rule builders also work in.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('repeat rules sent from the edit screen', () => {
  const lesson = (endAt: number, repeat: Record<string, unknown> = {}) => LessonEntity.fromJson({ id: 'l', endAt, repeat })
  const empty = { weekDays: [], monthDays: [], date: [] }

  // A lesson ending 5 March 10:00 with no repeat end gets 6 March 00:00, and 31 December rolls
  // over to 1 January of the next year. An end of 1 June is kept, while one of 1 January lies
  // before the lesson's day and is replaced. Kind 0 clears even a valid end, and the old weekDays
  // [1] are not carried into the new rule.
  it.each([
    ['"不重复"', 0, lesson(at(2027, 3, 5, 10), { type: 2, endDate: at(2027, 6, 1) }), { type: 0, startDate: 0, endDate: 0, endDateString: '', value: empty }],
    ['"每周" without an end', 2, lesson(at(2027, 3, 5, 10)), { type: 2, startDate: 0, endDate: at(2027, 3, 6), endDateString: '', value: empty }],
    ['"每周" at the year end', 2, lesson(at(2026, 12, 31, 10)), { type: 2, startDate: 0, endDate: at(2027, 1, 1), endDateString: '', value: empty }],
    ['"每天" keeps the end', 1, lesson(at(2027, 3, 5, 10), { type: 2, endDate: at(2027, 6, 1), value: { weekDays: [1] } }), { type: 1, startDate: 0, endDate: at(2027, 6, 1), endDateString: '', value: empty }],
    ['"每月" with an end before the lesson', 4, lesson(at(2027, 3, 5, 10), { type: 0, endDate: at(2027, 1, 1) }), { type: 4, startDate: 0, endDate: at(2027, 3, 6), endDateString: '', value: empty }],
  ])('%s sends the whole rule', (_, kind, l, rule) => {
    expect(repeatRuleFor(kind, l).toJson()).toEqual(rule)
  })

  it('a new repeat end keeps chosen dates up to it, on a copy of the rule', () => {
    // With the end at 15 May 23:59:59, the chosen date 15 May 00:00 is still below it and stays;
    // only 22 May is dropped, which leaves the first three.
    const dates = [at(2027, 5, 1), at(2027, 5, 8), at(2027, 5, 15), at(2027, 5, 22)]
    const rule = LessonRepeatEntity.fromJson({ type: 6, startDate: 7, endDate: at(2027, 5, 22), value: { weekDays: [2], monthDays: [], date: dates } })
    const end = at(2027, 5, 15, 23, 59, 59)
    expect(repeatRuleEndingAt(rule, end).toJson()).toEqual({
      type: 6,
      startDate: 7,
      endDate: end,
      endDateString: '2027-05-15',
      value: { weekDays: [2], monthDays: [], date: dates.slice(0, 3) },
    })
    // a refusal must leave the lesson's own dates whole
    expect(rule.value!.date).toEqual(dates)
    // Chosen dates survive only in a rule of type 6: here 5 lies before the end and is dropped all
    // the same, while week and month days are copied.
    const weekly = LessonRepeatEntity.fromJson({ type: 2, endDate: 1, value: { weekDays: [1, 3], monthDays: [4], date: [5] } })
    expect(repeatRuleEndingAt(weekly, end).value!.toJson()).toEqual({ weekDays: [1, 3], monthDays: [4], date: [] })
  })
})

describe('LessonEditController', () => {
  it('a one-off lesson saves its colour with scope 1; the detail and the tab reload; a refusal changes nothing', async () => {
    const { edit, detail } = await openEdit('l12')
    // Spied on after openEdit, so the detail's first load is not counted.
    const reloadDetail = vi.spyOn(detail, 'getLessonDetail')
    const reloadTab = tabReloads()
    await edit.changeLessonColor('#4A90E2', 1)
    expect(sent('/api/v2/timetable/t1/lesson/l12/color')).toEqual([{ color: '#4A90E2', scope: 1 }])
    expect(edit.lesson.color).toBe('#4A90E2')
    expect(toast).toHaveBeenCalledWith('修改成功')
    await flushPromises()
    expect(reloadDetail).toHaveBeenCalledWith('l12', 't1')
    expect(reloadTab()).toBe(1)
    await vi.waitFor(() => expect(detail.lesson.color).toBe('#4A90E2'))
    // The second save is refused, so the colour must stay at the first one and the tab count at 1.
    fail({ path: '/api/v2/timetable/t1/lesson/l12/color', error: '没有权限修改该课程' })
    await edit.changeLessonColor('#000000', 1)
    await flushPromises()
    expect(edit.lesson.color).toBe('#4A90E2')
    expect(reloadTab()).toBe(1)
  })

  it('the server refuses a change by a viewer who got past the screen gate; nothing changes', async () => {
    const { edit, detail } = await openEdit('l9', 't4')
    // This viewer may not edit, but calling handleEdit directly passes the gate; the refusal below
    // therefore has to come from the server.
    expect(detail.state.isEditable).toBe(false)
    const colour = edit.lesson.color
    await edit.changeLessonColor('#000000', 1)
    expect(toast).toHaveBeenCalledWith('没有权限修改该课程')
    expect(edit.lesson.color).toBe(colour)
  })

  it('a repeating lesson asks the scope after the reminder sheet; "取消" sends nothing', async () => {
    const { edit } = await openEdit('l2')
    // Not awaited yet: the handler is waiting for its sheets, and awaiting it before the taps
    // would hang the test.
    let run = edit.handleAttendReminder()
    await tapInModal('15分钟前')
    expect(await modalTexts()).toEqual(['针对此日程存储', '针对将来日程存储', '取消'])
    await tapInModal('取消')
    await run
    // Built from the loaded lesson's id, because the server's answer may replace the id the route
    // was opened with.
    const path = `/api/v2/timetable/t1/lesson/${edit.lesson.id}/attendReminder`
    expect(sent(path)).toEqual([])
    run = edit.handleAttendReminder()
    await tapInModal('15分钟前')
    await tapInModal('针对将来日程存储')
    await run
    // 15 minutes are 15 × 60,000 = 900,000 ms, and the choice for future lessons is scope 2.
    expect(sent(path)).toEqual([{ attendReminder: 900000, scope: 2 }])
    expect(edit.state.getAttendReminder).toBe('15分钟前')
  })

  it('a confirmed start keeps the lesson\'s own year and leaves the repeat rule as the server keeps it', async () => {
    const { edit } = await openEdit('l2_20270102')
    const start = edit.lesson.startAt!
    expect(new Date(start).getFullYear()).toBe(2027)
    const rule = edit.lesson.repeat!.toJson()
    // The picker opens on the lesson's start and is confirmed unturned, so the same instant, year
    // included, must come back in the request.
    const run = edit.handleStartTap()
    await tapInModal('确认')
    await tapInModal('针对此日程存储')
    await run
    expect(sent(`/api/v2/timetable/t1/lesson/l2_20270102/startAt`)).toEqual([{ startAt: start, scope: 1 }])
    // The detail and the edit screen each load the lesson once on opening, so a third request
    // shows the reload after the save.
    await vi.waitFor(() => expect(requestsTo('/api/v2/timetable/t1/lesson/l2_20270102/detail').length).toBeGreaterThan(2))
    expect(edit.lesson.repeat!.toJson()).toEqual(rule)
  })

  it.each([
    ['start after the end', 'handleStart', '开始日期不能晚于结束日期，请重新选择'],
    ['end before the start', 'handleEnd', '结束日期不能早于开始日期，请重新选择'],
  ] as const)('a %s is refused with its own text', async (_, handler, text) => {
    const { edit } = await openEdit('l12')
    const l = edit.lesson
    // the edge: equal instants pass
    const edge = handler === 'handleStart' ? l.endAt! : l.startAt!
    // One minute past the edge is the smallest step a picker that goes down to minutes can make,
    // so it must already be refused.
    const past = handler === 'handleStart' ? edge + 60_000 : edge - 60_000
    const picker = await import('@/common/widgets/picker')
    const show = vi.spyOn(picker, 'showDateTimePicker')
    show.mockResolvedValueOnce(new Date(past))
    await (handler === 'handleStart' ? edit.handleStartTap() : edit.handleEndTap())
    expect(toast).toHaveBeenCalledWith(text)
    show.mockResolvedValueOnce(new Date(edge))
    await (handler === 'handleStart' ? edit.handleStartTap() : edit.handleEndTap())
    const key = handler === 'handleStart' ? 'startAt' : 'endAt'
    // A single body in the list also proves that the refused pick sent nothing.
    expect(sent(`/api/v2/timetable/t1/lesson/l12/${key}`)).toEqual([{ [key]: edge, scope: 1 }])
  })

  it('a repeat change takes the answer\'s new id everywhere', async () => {
    const { edit, detail } = await openEdit('l2')
    const old = edit.lesson.id!
    const reloadTab = tabReloads()
    await edit.changeRepeatValue(repeatRuleFor(2, edit.lesson))
    // A rule change carries no scope, unlike the saves of single attributes.
    expect(JSON.parse(requestsTo(`/api/v2/timetable/t1/lesson/${old}/repeat`, 'PUT')[0].body)).not.toHaveProperty('scope')
    await flushPromises()
    // edit.id moves as soon as the change is announced; lesson.id follows only when the reload has
    // answered, hence the waits below.
    const fresh = edit.id
    expect(fresh).not.toBe(old)
    expect(detail.id).toBe(fresh)
    expect(reloadTab()).toBe(1)
    await vi.waitFor(() => expect(edit.lesson.id).toBe(fresh))
    await vi.waitFor(() => expect(detail.lesson.id).toBe(fresh))
    // A later save has to go to the new id, or the server would be asked about the old one.
    await edit.changeLessonColor('#4A90E2', 1)
    expect(sent(`/api/v2/timetable/t1/lesson/${fresh}/color`)).toHaveLength(1)
  })

  it('a repeat end before the lesson\'s day is refused; "自定义" opens the dates screen', async () => {
    const { edit } = await openEdit('l2')
    const picker = await import('@/common/widgets/picker')
    const day = new Date(edit.lesson.endAt!)
    // The day before the lesson's end day becomes 23:59:59 of that day, one second short of the
    // lesson's midnight, and is refused.
    vi.spyOn(picker, 'showDateTimePicker').mockResolvedValueOnce(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1))
    await edit.handleRepeatEndTap()
    expect(toast).toHaveBeenCalledWith('重复结束日期不能早于课程日期，请重新选择')
    // Only setTimeout is faked, so promises still settle; advancing by 200 ms passes the delay
    // before the dates screen is pushed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const run = edit.handleRepeat()
    await tapInModal('自定义')
    await run
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await vi.waitFor(() => expect(nav.top!.route.entry).toBe('/lesson_edit_calendar'))
  })

  // An end of 0 leaves the row empty, while one 400 days before the lesson is still shown there;
  // the picker falls back to the lesson's day for both.
  it.each([
    ['without an end', () => 0, ''],
    ['with an end before the lesson', (lessonDay: Date) => lessonDay.getTime() - 400 * 86_400_000, 'past'],
  ])('a rule %s: the picker opens on the lesson\'s day, its years from the lesson\'s', async (_, endOf, row) => {
    const { edit } = await openEdit('l5')
    const endAt = new Date(edit.lesson.endAt!)
    const lessonDay = new Date(endAt.getFullYear(), endAt.getMonth(), endAt.getDate())
    // Changes only the lesson held in the store; the server's copy keeps its own rule.
    edit.store.patch(edit.lesson.id, (l) => (l.repeat!.endDate = endOf(lessonDay)))
    if (row === '') expect(edit.state.getRepeatEndTimeString).toBe('')
    else expect(edit.state.getRepeatEndTimeString).not.toBe('')
    const picker = await import('@/common/widgets/picker')
    // Returns the value it was opened with, as if the user confirmed at once.
    const shown = vi.spyOn(picker, 'showDateTimePicker').mockImplementationOnce(async (o) => o.value)
    // Taken before the save, because the accepted rule moves edit.id to a new lesson id.
    const id = edit.id
    await edit.handleRepeatEndTap()
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ value: lessonDay, firstYear: endAt.getFullYear() }))
    expect(toast).not.toHaveBeenCalledWith('重复结束日期不能早于课程日期，请重新选择')
    const [rule] = sent(`/api/v2/timetable/t1/lesson/${id}/repeat`) as Array<{ repeat: { endDate: number } }>
    // The picked day is sent as its last second, 23:59:59, so the lesson's own day passes the
    // check against its midnight.
    expect(rule.repeat.endDate).toBe(new Date(endAt.getFullYear(), endAt.getMonth(), endAt.getDate(), 23, 59, 59).getTime())
  })

  it('a rule with an end opens the picker on it and shows it in the row', async () => {
    const { edit } = await openEdit('l2')
    const end = edit.lesson.repeat!.endDate!
    expect(end).toBeGreaterThan(0)
    expect(edit.state.getRepeatEndTimeString).toMatch(/^(\d{4}-)?\d{2}-\d{2}$/)
    const picker = await import('@/common/widgets/picker')
    // null stands for leaving the picker without a choice, after which no rule may be sent.
    const shown = vi.spyOn(picker, 'showDateTimePicker').mockResolvedValueOnce(null)
    await edit.handleRepeatEndTap()
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ value: new Date(end) }))
    expect(sent(`/api/v2/timetable/t1/lesson/${edit.id}/repeat`)).toEqual([])
  })

  it('the comment round-trips through its editor\'s query; its save reaches the edit screen and the detail', async () => {
    const { edit, detail } = await openEdit('l1')
    // These characters have a meaning of their own in a query, or break the line, so any slip in
    // encoding would cut or alter the text.
    edit.store.patch(edit.lesson.id, (l) => (l.comment = 'a&b=c#d+e%f\n第二行'))
    edit.handleComment()
    await vi.waitFor(() => expect(nav.top!.route.entry).toBe('/lesson_edit_comment'))
    expect(nav.top!.route.params).toEqual({ comment: 'a&b=c#d+e%f\n第二行', id: 'l1', timetableId: 't1' })
    const comment = await openLessonScreen(nav.top!.route.name as RouteTarget, LessonEditCommentController)
    comment.commentController.set('新的 & 备注')
    await comment.handleDone()
    // The edit screen reads the store that the comment editor writes, so it has the text at once;
    // the detail gets it only through its reload.
    expect(edit.lesson.comment).toBe('新的 & 备注')
    await vi.waitFor(() => expect(detail.lesson.comment).toBe('新的 & 备注'))
  })
})
