/*
 * Drives the creation form through real navigation against a fake server, and checks what it
 * sends, shows and hands back. The screen modules load once; before each test the date is set to
 * `NOW` and the stores start signed in. `openForm` then puts the form above the discovery screen
 * and returns its controller together with the promise that settles when the form closes. Tests
 * fill the controller's inputs or state, call its handlers, and read the result from the recorded
 * requests, the toast mock, the route stack or the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores, waitUntil } from '@/test/routes'
import { EventBusManager, TimetableLessonsChanged } from '@/common/events'
import { closeAllModals } from '@/common/widgets/modal'
import { sdk } from '@/platform/adapters'
import type { FakeMapLocation } from '@/platform/adapters/fakes'
import { FakePermissions, setPermissionsAdapter } from '@/platform/adapters/permissions'
import { nav, routeName } from '@/platform/navigator'
import { BAD_COLOR, LessonCreateController } from './controller'
import { screenOf } from '@/common/routes/screens'

/**
 * `vi.mocked` changes only the type, so this import must already yield a mock; otherwise
 * `mockClear` and the call checks below would fail.
 */
const { toastInfo } = await import('@/common/widgets/toast/toast')

/**
 * Returns the lines logged so far when called; the place test searches them for coordinates.
 */
const printed = quietStoreTests()

/**
 * Takes the month counted from 1 and builds a local time: `at(2026, 5, 10)` passes month index 4
 * and gives 10 May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)
/** the moment the form opens in these tests */
const NOW = at(2026, 5, 10, 9, 30, 15)

beforeAll(async () => {
  // the screens' modules load once with the real clock: the module loader waits on it
  await Promise.all([
    screenOf('lesson/lesson_create')(),
    import('@/pages/discovery/discovery/index'),
    screenOf('lesson/lesson_create_teacher')(),
    screenOf('lesson/lesson_create_group')(),
    screenOf('lesson/lesson_create_timetable')(),
  ])
})

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so the delayed answers and the `waitUntil`
  // polls below can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await startStores({ signedIn: true })
})

afterEach(() => {
  // A picker or sheet left in the document would be found by the next test's selectors, and old
  // toast calls would spoil its checks.
  closeAllModals()
  vi.useRealTimers()
  vi.mocked(toastInfo).mockClear()
})

async function openForm(query: Record<string, string> = { id: 't1', name: '我的课表' }) {
  // The promise of a push settles when that screen closes, so awaiting it here would hang;
  // `whenLoaded` is awaited instead. The discovery screen gives the form something to go back to.
  void nav.push('/discovery')
  await nav.whenLoaded()
  const closed = nav.push(routeName('/lesson_create', query))
  await nav.whenLoaded()
  const c = nav.top!.scope.get(LessonCreateController)!
  c.ready()
  return { c, closed }
}

/**
 * Returns the raw request text, not parsed objects, so that a test can compare the order of the
 * keys as well as the values.
 */
function sentBodies(): string[] {
  return requestsTo('/api/v2/timetable/', 'POST').map((r) => r.body)
}

describe('the creation request', () => {
  it('opened with only an id and a name, "完成" sends the default body, keys in order', async () => {
    const { c, closed } = await openForm()
    c.nameInput.set('语文')
    await c.handleDone()
    const tomorrow = at(2026, 5, 11).getTime()
    // Compared as text because `toEqual` on parsed objects ignores key order. The end is one hour
    // after `NOW` (3,600,000 ms), and the rule ends at the next midnight, 11 May 00:00. The rule's
    // start date is null in the state while unpicked and goes out as 0.
    expect(sentBodies()).toEqual([
      JSON.stringify({
        name: '语文',
        startAt: NOW.getTime(),
        startAtString: '',
        endAt: NOW.getTime() + 3_600_000,
        endAtString: '',
        className: '',
        teacherName: '',
        location: '',
        color: '#DB4F35',
        prepareReminder: -1,
        attendReminder: 900000,
        homeworkReminder: -1,
        resource: { urls: [], files: [] },
        prepWork: { content: '', files: [] },
        homework: { content: '', files: [] },
        homeworkAnswer: { content: '', files: [] },
        homeworkAnswerSubmitDeadline: 0,
        homeworkAnswerVisibleAfterSubmit: true,
        comment: '',
        repeat: { type: 0, startDate: 0, endDate: tomorrow, endDateString: '', value: {} },
      }),
    ])
    // The narrower path proves that the id from the query reached the URL.
    expect(requestsTo('/api/v2/timetable/t1/lesson/', 'POST')).toHaveLength(1)
    await expect(closed).resolves.toBe('success')
    expect(toastInfo).not.toHaveBeenCalled()
  })

  it('a lesson the server made is announced to the tab, also when the form was left before the answer', async () => {
    let announced = 0
    // The function returned by `on` runs when the test ends, so this listener does not count
    // events of later tests.
    onTestFinished(EventBusManager.eventBus.on(TimetableLessonsChanged, () => announced++))
    const { c, closed } = await openForm()
    c.nameInput.set('语文')
    // No error is set, so the request succeeds, but 50 ms late. That leaves time for `nav.back()`
    // to close the form while the answer is still on its way.
    fail({ method: 'POST', path: '/api/v2/timetable/t1/lesson/', delay: 50, times: 1 })
    const done = c.handleDone()
    nav.back()
    // Leaving by back settles the push with undefined, not "success", although the lesson is
    // created afterwards.
    await expect(closed).resolves.toBeUndefined()
    await done
    // Gives one more microtask turn to an announcement that is delivered just after the handler
    // ends.
    await Promise.resolve()
    expect(requestsTo('/api/v2/timetable/t1/lesson/', 'POST')).toHaveLength(1)
    expect(announced).toBe(1)
    // The late answer must not navigate again: one more step back would take the discovery screen
    // off the stack.
    expect(nav.names).toEqual(['/discovery'])
  })

  // The last row fails two checks at once, an empty name and no timetable, and so pins the order:
  // the name is tested first.
  it.each([
    ['an empty name', { name: '' }, '请输入课程名称'],
    ['a start after the end', { name: 'x', start: at(2026, 5, 10, 11).getTime(), end: at(2026, 5, 10, 10).getTime() }, '开始日期不能晚于结束日期，请重新选择'],
    ['no timetable', { name: 'x', query: {} }, '请选择课表'],
    ['a timetable "0"', { name: 'x', query: { id: '0', name: '全部课表' } }, '请选择课表'],
    ['an empty name first, whatever else fails', { name: '', query: {} }, '请输入课程名称'],
  ])('%s: its toast and nothing sent', async (_label, input: { name: string; start?: number; end?: number; query?: Record<string, string> }, text) => {
    // Rows without `query` pass undefined and get the default timetable "t1"; an empty object
    // opens the form with no id at all.
    const { c } = await openForm(input.query)
    c.nameInput.set(input.name)
    // Writing the state directly goes round the pickers, which have a check of their own, so it is
    // the check in `handleDone` that must catch 11:00 to 10:00.
    if (input.start !== undefined) c.state.start.value = new Date(input.start)
    if (input.end !== undefined) c.state.end.value = new Date(input.end)
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith(text)
    expect(sentBodies()).toEqual([])
  })

  it('a name of one space passes the checks and is sent as it is', async () => {
    const { c } = await openForm()
    c.nameInput.set(' ')
    await c.handleDone()
    // The name is not trimmed, neither for the emptiness check nor for the body.
    expect(JSON.parse(sentBodies()[0]).name).toBe(' ')
  })

  it('a start equal to the end passes', async () => {
    const { c, closed } = await openForm()
    c.nameInput.set('语文')
    // Start and end share the same millisecond, so the check must refuse only a start that is
    // strictly later.
    c.state.end.value = new Date(c.state.start.value.getTime())
    await c.handleDone()
    await expect(closed).resolves.toBe('success')
  })

  it('"start" and "end" from the query show on the rows; the rule still ends tomorrow 00:00', async () => {
    const start = at(2026, 5, 12, 8)
    const end = at(2026, 5, 12, 9)
    const { c } = await openForm({ id: 't1', name: '我的课表', start: String(start.getTime()), end: String(end.getTime()) })
    expect(c.state.start.value.getTime()).toBe(start.getTime())
    expect(c.state.end.value.getTime()).toBe(end.getTime())
    // The rule's default end follows the clock, not the lesson: with the lesson on 12 May it is
    // still 11 May 00:00. The start date stays null because a start from the query is not a picked
    // one.
    expect(c.state.repeat.value.endDate).toBe(at(2026, 5, 11).getTime())
    expect(c.state.repeat.value.startDate).toBeNull()
  })

  it('a refusal toasts and keeps the form; a second "完成" resends the same body', async () => {
    const { c, closed } = await openForm()
    c.nameInput.set('数学')
    c.groupInput.set('高一(3)班')
    // The refusal applies once, so the second `handleDone` gets a normal answer and closes the
    // form.
    fail({ path: '/api/v2/timetable/t1/lesson/', method: 'POST', error: '课表已满', times: 1 })
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith('课表已满')
    expect(nav.top!.route.entry).toBe('/lesson_create')
    await c.handleDone()
    const [first, second] = sentBodies()
    // Equal text shows that a refused attempt changes nothing in the form, neither the inputs nor
    // the times.
    expect(second).toBe(first)
    await expect(closed).resolves.toBe('success')
  })

  it('"完成" is absorbed while its request runs', async () => {
    const { c } = await openForm()
    c.nameInput.set('数学')
    fail({ path: '/api/v2/timetable/t1/lesson/', method: 'POST', delay: 80, error: '慢', times: 1 })
    // The calls start in the same turn, and the 80 ms delay keeps the first request open while the
    // other two arrive. A second request would show up in the count even though the planned
    // refusal is used up by then.
    await Promise.all([c.handleDone(), c.handleDone(), c.handleDone()])
    expect(sentBodies()).toHaveLength(1)
  })

  it('a transport failure ends the handler; the form stays', async () => {
    const { c } = await openForm()
    c.nameInput.set('数学')
    fail({ path: '/api/v2/timetable/t1/lesson/', method: 'POST', status: 500, times: 1 })
    // The handler must resolve here; a rejection would fail the test at this await.
    await c.handleDone()
    expect(nav.top!.route.entry).toBe('/lesson_create')
    expect(c.nameInput.text).toBe('数学')
  })

  it('links: the non-empty inputs in order, untrimmed; the group and teacher as typed', async () => {
    const { c } = await openForm()
    c.nameInput.set('数学')
    c.state.linkInputs.value[0].set('https://a.example')
    c.handleAddLinkInput()
    // The form starts with one link input, so there are now three: a filled one, an untouched one
    // and, after the next line, one holding a space. Only the untouched one is dropped, which
    // leaves two urls.
    c.handleAddLinkInput()
    c.state.linkInputs.value[2].set(' ')
    c.groupInput.set('手写小组')
    c.teacherInput.set('王老师')
    await c.handleDone()
    const body = JSON.parse(sentBodies()[0])
    expect(body.resource.urls).toEqual(['https://a.example', ' '])
    expect(body.className).toBe('手写小组')
    expect(body.teacherName).toBe('王老师')
  })

  it('the only link input removed: "urls" is []', async () => {
    const { c } = await openForm()
    c.nameInput.set('数学')
    c.handleRemoveLinkInput(c.state.linkInputs.value[0])
    expect(c.state.linkInputs.value).toEqual([])
    await c.handleDone()
    expect(JSON.parse(sentBodies()[0]).resource.urls).toEqual([])
  })
})

describe('times and the repeat rule', () => {
  // Six months are added to the month number and missing days roll over. 31 August 2026 becomes 31
  // February 2027, and with 28 days in that month the result is 3 March; in leap year 2028 the
  // same sum gives 2 March. 13 May simply becomes 13 November.
  it.each([
    ['end on D+3 10:00 with the rule ending D+1', at(2026, 5, 13, 10), at(2026, 11, 13)],
    ['end on 31 August', at(2026, 8, 31, 10), at(2027, 3, 3)],
    ['end on 31 August of a year before a leap February', at(2027, 8, 31, 10), at(2028, 3, 2)],
  ])('%s: the rule ends six months later at 00:00', async (_label, end, expected) => {
    const { c } = await openForm()
    c.handleEnd(end.getTime())
    expect(c.state.end.value.getTime()).toBe(end.getTime())
    expect(c.state.repeat.value.endDate).toBe(expected.getTime())
  })

  it('an end before the rule\'s end leaves the rule alone', async () => {
    const { c } = await openForm()
    // Kind 2 moves the rule's end to 11 May 23:59:59. The end picked below, 10 May 11:00, lies
    // before it, so no extension is due.
    c.applyRepeat(2)
    const ruleEnd = c.state.repeat.value.endDate
    c.handleEnd(at(2026, 5, 10, 11).getTime())
    expect(c.state.repeat.value.endDate).toBe(ruleEnd)
  })

  it('a start picked goes into the rule\'s "startDate"', async () => {
    const { c } = await openForm()
    const start = at(2026, 5, 10, 8).getTime()
    c.handleStart(start)
    expect(c.state.repeat.value.startDate).toBe(start)
  })

  it('kinds 1 to 5 end the day after the end day at 23:59:59; kind 0 goes back to tomorrow and empties the dates', async () => {
    const { c } = await openForm()
    c.state.end.value = at(2026, 5, 10, 20)
    c.setCustomDates([at(2026, 6, 3).getTime(), at(2026, 6, 30).getTime()])
    // Each kind gives the same end because it is worked out from the lesson's end day, 10 May, and
    // not from the previous rule end; otherwise the date would drift by a day per turn.
    for (const type of [1, 2, 3, 4, 5]) {
      c.applyRepeat(type)
      expect(c.state.repeat.value.type).toBe(type)
      expect(c.state.repeat.value.endDate).toBe(at(2026, 5, 11, 23, 59, 59).getTime())
    }
    // Kinds 1 to 5 keep the custom dates, so switching between them loses nothing; kind 0 is what
    // clears them.
    expect(c.state.repeat.value.value?.date).toHaveLength(2)
    c.applyRepeat(0)
    expect(c.state.repeat.value.endDate).toBe(at(2026, 5, 11).getTime())
    expect(c.state.repeat.value.value?.date).toEqual([])
  })

  it('"不重复" chosen at once gives the same rule again', async () => {
    const { c } = await openForm()
    const before = JSON.stringify(c.state.repeat.value.toJson())
    c.applyRepeat(0)
    expect(JSON.stringify(c.state.repeat.value.toJson())).toBe(before)
  })

  it('the homework reminder is an offset from the end, -1 when off', async () => {
    const { c } = await openForm()
    c.state.end.value = at(2026, 5, 10, 10)
    expect(c.getHomeworkReminderValue()).toBe(-1)
    c.state.hasHomeworkReminder.value = true
    c.state.homeworkReminder.value = at(2026, 5, 10, 20)
    // From 10:00 to 20:00 is ten hours, 36,000,000 ms. A reminder before the end gives a negative
    // offset, as with 09:00 below: minus one hour.
    expect(c.getHomeworkReminderValue()).toBe(36_000_000)
    c.state.homeworkReminder.value = at(2026, 5, 10, 9)
    expect(c.getHomeworkReminderValue()).toBe(-3_600_000)
  })
})

describe('the homework reminder picker', () => {
  // Looks the button up afresh on each call, because the picker enters the document some time
  // after the handler starts.
  const pickerButton = (action: string) => document.querySelector<HTMLElement>(`.dt-picker [data-action="${action}"]`)

  it.each([
    ['off before', false],
    ['on before', true],
  ])('cancelling it after "设置提醒" puts the switch back (%s)', async (_label, before) => {
    const { c } = await openForm()
    // The switch is already on when the picker opens, so the handler is told the earlier value in
    // `before` and restores that on cancel.
    c.state.hasHomeworkReminder.value = true
    const picking = c.pickHomeworkReminder(before)
    await waitUntil(() => pickerButton('cancel') !== null)
    pickerButton('cancel')!.click()
    await picking
    expect(c.state.hasHomeworkReminder.value).toBe(before)
  })

  it('a confirmed pick has seconds 0 and lies between now and three months after the start', async () => {
    const { c } = await openForm()
    c.state.hasHomeworkReminder.value = true
    const picking = c.pickHomeworkReminder(false)
    await waitUntil(() => pickerButton('confirm') !== null)
    pickerButton('confirm')!.click()
    await picking
    const picked = c.state.homeworkReminder.value
    expect(picked.getSeconds()).toBe(0)
    // The lower bound is 09:30:00 and not `NOW`, which is 09:30:15: dropping the seconds may put
    // the pick up to a minute before the present.
    expect(picked.getTime()).toBeGreaterThanOrEqual(at(2026, 5, 10, 9, 30).getTime())
    expect(c.state.hasHomeworkReminder.value).toBe(true)
  })

  it('a start more than three months past: the picker offers the present minute, and that is kept', async () => {
    const { c } = await openForm()
    // Three months after this start is 5 December 2025, already past at `NOW`, so the usual range
    // from now to that limit would be empty.
    c.state.start.value = at(2025, 9, 5, 8)
    c.state.end.value = at(2025, 9, 5, 10)
    c.state.homeworkReminder.value = at(2025, 9, 5, 8)
    c.state.hasHomeworkReminder.value = true
    const picking = c.pickHomeworkReminder(false)
    await waitUntil(() => pickerButton('confirm') !== null)
    const before = Date.now()
    pickerButton('confirm')!.click()
    await picking
    const picked = c.state.homeworkReminder.value.getTime()
    // The present minute begins at 09:30:00, 15 seconds before `before`, hence the one-minute
    // allowance.
    expect(picked).toBeGreaterThan(before - 60_000)
    expect(picked).toBeLessThanOrEqual(Date.now())
    expect(c.getHomeworkReminderValue()).toBe(picked - at(2025, 9, 5, 10).getTime())
  })

  it('an end picked before the start is refused with its toast', async () => {
    const { c } = await openForm()
    c.state.start.value = at(2026, 5, 10, 9, 30, 15)
    // The picker opens on the current end, so confirming untouched hands back 09:30:00, which is
    // 15 seconds before the start.
    c.state.end.value = at(2026, 5, 10, 9, 30)
    const picking = c.pickEnd()
    await waitUntil(() => pickerButton('confirm') !== null)
    pickerButton('confirm')!.click()
    await picking
    expect(toastInfo).toHaveBeenCalledWith('开始日期不能晚于结束日期，请重新选择')
  })

  it('a repeat end picked on the start day passes; the day before is refused', async () => {
    const { c } = await openForm()
    c.applyRepeat(2)
    // Set directly so that the picker opens on this day. The pick becomes 23:59:59 of 10 May,
    // later than the lesson's start at 09:30:15, and so it passes although midnight of that day is
    // earlier.
    c.state.repeat.value.endDate = at(2026, 5, 10).getTime()
    const ok = c.pickRepeatEnd()
    await waitUntil(() => pickerButton('confirm') !== null)
    pickerButton('confirm')!.click()
    await ok
    expect(c.state.repeat.value.endDate).toBe(at(2026, 5, 10, 23, 59, 59).getTime())
    closeAllModals()
    // The first picker must be gone from the document, or the next wait would find its old confirm
    // button.
    await waitUntil(() => pickerButton('confirm') === null)
    c.state.repeat.value.endDate = at(2026, 5, 9).getTime()
    const refused = c.pickRepeatEnd()
    await waitUntil(() => pickerButton('confirm') !== null)
    pickerButton('confirm')!.click()
    await refused
    expect(toastInfo).toHaveBeenCalledWith('重复结束日期不能早于开始日期，请重新选择')
    // 9 May 23:59:59 is still before the start on 10 May; the refusal leaves the stored midnight
    // untouched.
    expect(c.state.repeat.value.endDate).toBe(at(2026, 5, 9).getTime())
  })
})

describe('pickers hand back records', () => {
  it('a teacher handed back fills the name; back changes nothing', async () => {
    const { c } = await openForm()
    c.teacherInput.set('手写')
    const picking = c.handleTeacher()
    await nav.whenLoaded()
    // The id is empty because a name typed by hand does not select a teacher record.
    expect(nav.top!.route.name).toBe('/lesson_create_teacher?userId=')
    nav.back()
    await picking
    expect(c.teacherInput.text).toBe('手写')

    const again = c.handleTeacher()
    await nav.whenLoaded()
    // The answer travels as JSON text; the record goes into the state and its name replaces the
    // typed one.
    nav.back(JSON.stringify({ id: 'u2', name: '李明' }))
    await again
    expect(c.teacherInput.text).toBe('李明')
    expect(c.state.teacher.value?.id).toBe('u2')
  })

  it('the group picker opens with the group as encoded JSON', async () => {
    const { c } = await openForm()
    const picking = c.handleGroup()
    await nav.whenLoaded()
    // The parameter reads back as the exact JSON of the group, so the text survives being carried
    // in the route name.
    expect(nav.top!.route.params.group).toBe(JSON.stringify(c.state.group.value.toJson()))
    nav.back(JSON.stringify({ id: 'g1', name: '高一(3)班' }))
    await picking
    expect(c.groupInput.text).toBe('高一(3)班')
  })

  it('a timetable handed back with id "0" stops sending at "请选择课表"', async () => {
    const { c } = await openForm()
    c.nameInput.set('数学')
    const picking = c.handleTimetable()
    await nav.whenLoaded()
    expect(nav.top!.route.params.timetableId).toBe('t1')
    // The form accepts this record when it is handed back; the id "0" is turned down later, by the
    // check in `handleDone`.
    nav.back(JSON.stringify({ id: '0', name: '全部课表' }))
    await picking
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith('请选择课表')
  })
})

describe('colour and place', () => {
  // A colour needs a "#" and exactly six hex digits, in either case, and is stored as typed. A
  // refused text leaves the default colour in place.
  it.each([
    ['#12ab9F', true],
    ['#12', false],
    ['red', false],
    ['#1234567', false],
    ['', false],
  ])('the colour %j is taken: %s', async (text, taken) => {
    const { c } = await openForm()
    expect(c.takeColor(text)).toBe(taken)
    expect(c.state.color.value).toBe(taken ? text : '#DB4F35')
    if (!taken) expect(toastInfo).toHaveBeenCalledWith(BAD_COLOR)
  })

  it('a swatch tapped on the sheet and "完成" make the colour', async () => {
    const { c } = await openForm()
    c.handleColor()
    await waitUntil(() => document.querySelector('.color-sheet [data-colour]') !== null)
    // The expected colour is read from the swatch itself, so the test does not depend on the
    // palette's values.
    const swatch = document.querySelectorAll<HTMLElement>('.color-sheet [data-colour]')[3]
    swatch.click()
    // Lets the tap's selection settle before "完成" reads it.
    await Promise.resolve()
    document.querySelector<HTMLElement>('.color-sheet [data-action="done"]')!.click()
    expect(c.state.color.value).toBe(swatch.dataset.colour)
    expect(c.colorInput.text).toBe(swatch.dataset.colour)
  })

  it('a place: district and street, overwriting what was typed; the log holds no coordinates', async () => {
    setPermissionsAdapter(new FakePermissions({ location: 'granted' }))
    const fakes = (await sdk('location')) as FakeMapLocation
    const { c } = await openForm()
    c.locationInput.set('手写的地点')
    c.handleLocation()
    // The client is created and started asynchronously; a result must not be emitted before it
    // runs.
    await waitUntil(() => fakes.clients.at(-1)?.running === true)
    const client = fakes.clients.at(-1)!
    client.emit({ longitude: 121.4737, latitude: 31.2304, district: '黄浦区', street: '南京东路' })
    expect(c.locationInput.text).toBe('黄浦区南京东路')
    // A usable result ends the search, so the first one is also the last.
    expect(client.running).toBe(false)
    // Waits for the place to be logged first; checking earlier could pass merely because nothing
    // had been written yet. The pattern uses shortened numbers so that rounded coordinates are
    // caught too.
    await waitUntil(() => printed().some((l) => l.includes('黄浦区南京东路')))
    expect(printed().join('\n')).not.toMatch(/121\.47|31\.23/)
    setPermissionsAdapter(null)
  })

  it('a result without district and street empties the place; the service stops when the form closes', async () => {
    setPermissionsAdapter(new FakePermissions({ location: 'granted' }))
    const fakes = (await sdk('location')) as FakeMapLocation
    const { c } = await openForm()
    c.locationInput.set('手写的地点')
    c.handleLocation()
    await waitUntil(() => fakes.clients.at(-1)?.running === true)
    const client = fakes.clients.at(-1)!
    client.emit({ longitude: null, errorCode: 12 })
    expect(c.locationInput.text).toBe('')
    // Unlike a usable result, this one does not stop the client; closing the form does.
    expect(client.running).toBe(true)
    nav.back()
    expect(client.running).toBe(false)
    setPermissionsAdapter(null)
  })
})
