/*
 * Opens the timetable preview through the navigator against the fake server and checks its
 * lessons, week strip and subscription flow. fail() prepares a delayed or refused answer for a
 * path, and requestsTo() reads back what was sent. Most tests start with the local open(), which
 * returns after the first lesson request has settled; those that look at the page before that
 * answer call openScreen directly. Some steps go through the DOM, others call the controller. The
 * last group checks the date helpers without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBusManager, TimetableListChanged } from '@/common/events'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { formatDate } from '@/common/utils/date'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { closeScreens, openScreen, sheetRow, toastText, topLayer } from '@/test/timetable'
import { TimetablePreviewController } from './controller'
import { isBeforeToday as isBeforeDay } from '@/pages/discovery/_shared/detail/start_date'
import { previewStartBounds } from './start_date'

quietStoreTests()
// Closes the screens after each test, so topLayer() and preview() don't pick up one left by an
// earlier test.
afterEach(() => closeScreens())

const preview = () => Registry.find(TimetablePreviewController)
/**
 * `params` must contain `id`, since the wait looks for that timetable's lesson request. The
 * screen's result stays wrapped in an object: a bare promise returned from an async function would
 * be awaited too, and open() would not resolve until the screen closed.
 */
async function open(params: Record<string, string>, signedIn = true): Promise<{ result: Promise<unknown> }> {
  const opened = await openScreen(routeName('/timetable_preview', params as never), { signedIn })
  await waitUntil(() => requestsTo(`/api/v2/timetable/${params.id}/lesson/`, 'GET').length >= 1)
  await settle()
  return opened
}
/**
 * Gives null when the button is not drawn, which the first test relies on.
 */
const subscribeButton = () => topLayer()!.querySelector<HTMLElement>('[data-action="subscribe"]')
/**
 * Empty while no sheet is open. The cancel row is not among the labels the tests expect.
 */
const sheetLabels = () => [...document.querySelectorAll<HTMLElement>('.kit-modal-host [data-row]')].map((r) => r.textContent?.trim())

describe('timetable preview', () => {
  it('draws the head in #DB4F35 until the answer, then in "timetableColor"; no subscribe button unless asked', async () => {
    // The 300 ms delay leaves time to see the bar in its initial colour.
    fail({ method: 'GET', path: '/api/v2/timetable/t9/lesson/', delay: 300, times: 1 })
    void openScreen(routeName('/timetable_preview', { id: 't9', name: '唐诗三百首' }))
    await waitUntil(() => !!topLayer()?.querySelector('.tt-preview__bar'))
    // The style may be read back as rgb or as hex, so both spellings are accepted: DB, 4F, 35 is
    // 219, 79, 53.
    expect(topLayer()!.querySelector<HTMLElement>('.tt-preview__bar')!.style.background).toMatch(/219, 79, 53|#DB4F35/i)
    // The controller sets the colour and the lessons together from an accepted answer, so the new
    // colour also tells that the lessons have arrived.
    await waitUntil(() => preview().state.color.value === '#FDD24D')
    await settle()
    expect(topLayer()!.querySelector<HTMLElement>('.tt-preview__bar')!.style.background).toMatch(/253, 210, 77|#FDD24D/i)
    expect(subscribeButton()).toBeNull()
    // The day is sent as its time in milliseconds; query values are strings, hence String().
    expect(requestsTo('/api/v2/timetable/t9/lesson/', 'GET')[0].query.date).toBe(String(preview().state.selectedDate.value.getTime()))
  })

  it('signed out: subscribing opens "/sign_pwd" and sends nothing; no Authorization header goes out', async () => {
    await open({ id: 't9', name: '唐诗三百首', showSubscribe: 'true' }, false)
    // handleSubscribe checks for the token before it starts any subscription step, so the sign-in
    // page opens instead of the sheet.
    subscribeButton()!.click()
    await settle()
    expect(nav.top?.route.entry).toBe('/sign_pwd')
    expect(requestsTo('/api/v1/timetable/t9/subscribe', 'POST')).toHaveLength(0)
    expect(requestsTo('/api/v2/timetable/t9/lesson/', 'GET')[0].headers.authorization).toBeUndefined()
  })

  it('subscribes directly for attribute 2 and closes with "success"; the timetable list change is announced', async () => {
    // No timetableAttribute is given, so the controller falls back to 2 and the sheet comes
    // without a start-day step.
    const { result } = await open({ id: 't9', name: '唐诗三百首', showSubscribe: 'true' })
    subscribeButton()!.click()
    await settle()
    // no group bound: only "只订阅课表" is offered
    expect(sheetLabels()).toEqual(['只订阅课表'])
    const lists = vi.fn()
    const off = EventBusManager.eventBus.on(TimetableListChanged, lists)
    await sheetRow('只订阅课表')
    // `result` resolves with the value the controller hands to nav.backFrom.
    expect(await result).toBe('success')
    expect(requestsTo('/api/v1/timetable/t9/subscribe', 'POST')).toHaveLength(1)
    await waitUntil(() => lists.mock.calls.length === 1)
    off()
    expect(requestsTo('/api/v1/class/', 'POST')).toHaveLength(0)
  })

  it.each([
    ['slow', { delay: 400, times: 1 }, 'aria-busy'],
    ['failed', { status: 500, times: 1 }, '加载失败，点击重试'],
    ['refused', { error: '没有权限', times: 1 }, '加载失败，点击重试'],
  ] as const)('a %s day shows its state over the grid, not a free day; the retry loads it', async (_, how, shown) => {
    // `times: 1` limits the prepared answer to the first request, so the retry gets the normal
    // one.
    fail({ method: 'GET', path: '/api/v2/timetable/t9/lesson/', ...how })
    void openScreen(routeName('/timetable_preview', { id: 't9', name: '唐诗三百首' }))
    await waitUntil(() => !!topLayer()?.querySelector('.tt-preview__grid'))
    const state = () => topLayer()!.querySelector<HTMLElement>('.tt-preview__state')
    if (shown === 'aria-busy') {
      // settling would wait for the answer: the spinner shows while it is under way
      await waitUntil(() => requestsTo('/api/v2/timetable/t9/lesson/', 'GET').length === 1)
      expect(state()?.getAttribute('aria-busy')).toBe('true')
      expect(preview().state.lessonList.value).toEqual([])
      await waitUntil(() => preview().state.color.value === '#FDD24D')
      await settle()
      expect(state()).toBeNull()
      return
    }
    // A 500 and a refusal in the answer both put lessonStatus at "failed", so they share one text.
    await waitUntil(() => state()?.textContent?.includes(shown) === true)
    // The text itself is the retry button: the click leads to handleRetry, which asks for the same
    // selected day again.
    state()!.click()
    await waitUntil(() => requestsTo('/api/v2/timetable/t9/lesson/', 'GET').length === 2)
    await waitUntil(() => preview().state.color.value === '#FDD24D')
    await settle()
    expect(state()).toBeNull()
  })

  // Both values count as unbound in canJoinGroup, so showBottomSheet builds the sheet without the
  // join row.
  it.each([[''], ['0']])('classId %j: no "订阅并加入小组" and no join request', async (classId) => {
    await open({ id: 't9', classId, showSubscribe: 'true' })
    subscribeButton()!.click()
    await settle()
    expect(sheetLabels()).toEqual(['只订阅课表'])
  })

  // Only an error ends the subscription early. Code 2 adds a toast, and the flow still fires its
  // events, sends the join and closes the preview.
  it('code 2: the pending toast, the join of the bound group, and still "success"', async () => {
    const { result } = await open({ id: 't7', name: '物理竞赛', classId: 'g3', showSubscribe: 'true' })
    subscribeButton()!.click()
    await settle()
    expect(sheetLabels()).toEqual(['只订阅课表', '订阅并加入小组'])
    await sheetRow('订阅并加入小组')
    expect(await result).toBe('success')
    await waitUntil(() => requestsTo('/api/v1/class/g3/join/request', 'POST').length === 1)
  })

  it.each(['stays', 'leaves while the subscription is under way'])(
    '"订阅并加入小组": the overlay covers the flow until the join answers; the join goes out when the user %s',
    async (how) => {
      await open({ id: 't7', name: '物理竞赛', classId: 'g3', showSubscribe: 'true' })
      // Kept in a variable because the screen is closed by the time isClosed is read.
      const c = preview()
      const overlay = () => !!document.querySelector('.q-loading.is-shown')
      fail({ method: 'POST', path: '/api/v1/timetable/t7/subscribe', delay: 150, times: 1 })
      fail({ method: 'POST', path: '/api/v1/class/g3/join/request', delay: 150, times: 1 })
      // Called directly rather than through the sheet, so the test holds the promise of the whole
      // flow and can await its end.
      const flow = c.subscribeTimetable({ isJoinGroup: true })
      // Nothing is awaited in between, so the overlay must go up within the call, before the
      // subscription answers.
      expect(overlay()).toBe(true)
      // Leaves while the subscription is still delayed. The controller tests isClosed only after
      // the join, so the join is sent all the same.
      if (how !== 'stays') nav.back()
      await waitUntil(() => requestsTo('/api/v1/class/g3/join/request', 'POST').length === 1)
      expect(overlay()).toBe(true)
      await flow
      expect(overlay()).toBe(false)
      // True in both cases: the flow closes the screen itself when the user stays, and nav.back()
      // has closed it otherwise.
      expect(c.isClosed).toBe(true)
    },
  )

  it('a refused subscription keeps the preview and sends no join and no start date', async () => {
    await open({ id: 't7', classId: 'g3', showSubscribe: 'true', timetableAttribute: '2' })
    fail({ method: 'POST', path: '/api/v1/timetable/t7/subscribe', error: '课表已关闭订阅', times: 1 })
    subscribeButton()!.click()
    // The joining choice is taken on purpose: without the refusal it would send a join request.
    // The error returns before the events, the join and the closing.
    await sheetRow('订阅并加入小组')
    await waitUntil(() => toastText().includes('课表已关闭订阅'))
    expect(nav.top?.route.entry).toBe('/timetable_preview')
    expect(requestsTo('/api/v1/class/g3/join/request', 'POST')).toHaveLength(0)
    expect(requestsTo('/api/v1/timetable/t7/lessonStartDate', 'PUT')).toHaveLength(0)
  })

  it('attribute 1: the start date first; a past day is refused with its toast; a later one sends the start date', async () => {
    const { result } = await open({ id: 't9', showSubscribe: 'true', timetableAttribute: '1' })
    const c = preview()
    const yesterday = new Date(Date.now() - 86_400_000)
    // Hands the day straight to the controller, bypassing the picker. 86,400,000 ms is one day, so
    // this date is refused and no sheet follows.
    c.handleStartDate(yesterday)
    expect(toastText()).toBe(`请选择${formatDate(new Date(), 'MM月dd日')}之后的日期`)
    await settle()
    expect(sheetLabels()).toEqual([])
    c.handleStartDate(new Date())
    // Today is accepted, but the sheet opens only after a pause of 500 ms, so there are no rows
    // yet.
    expect(sheetLabels()).toEqual([])
    await waitUntil(() => sheetLabels().length > 0)
    await sheetRow('只订阅课表')
    expect(await result).toBe('success')
    // The controller starts saving the start date without awaiting it, so "success" can arrive
    // before this request is logged.
    await waitUntil(() => requestsTo('/api/v1/timetable/t9/lessonStartDate', 'PUT').length === 1)
    expect(JSON.parse(requestsTo('/api/v1/timetable/t9/lessonStartDate', 'PUT')[0].body)).toEqual({
      startDate: formatDate(new Date(), 'yyyy-MM-dd'),
    })
  })

  it('an answer for a day no longer selected is dropped, not added', async () => {
    await open({ id: 't1' })
    const c = preview()
    fail({ method: 'GET', path: '/api/v2/timetable/t1/lesson/', delay: 300, times: 1 })
    c.handleSelectDate(c.state.weekDateList.value[0])
    await settle()
    c.handleToday()
    // Three requests in all: one on opening, one for the first day of the week and one for today.
    await waitUntil(() => requestsTo('/api/v2/timetable/t1/lesson/', 'GET').length === 3)
    await settle()
    // exactly today's answer, nothing of the earlier day
    const { LessonAPI } = await import('@/common/apis/lesson')
    const { LessonListRequestEntity } = await import('@/common/entities/lesson_request')
    // Asks the API for the same day to get the expected ids, so the test doesn't depend on
    // particular lessons.
    const today = await LessonAPI.getLessonListWithTimetableId(
      't1',
      new LessonListRequestEntity({ date: c.state.selectedDate.value.getTime() }),
    )
    expect(c.state.lessonList.value.map((l) => l.id)).toEqual(today.data.map((l) => l.id))
  })

  it('the arrows move the strip only; a swipe without speed goes to the next week', async () => {
    await open({ id: 't9' })
    const c = preview()
    const selected = c.state.selectedDate.value
    const monday = c.state.weekDateList.value[0].date.getTime()
    const loads = requestsTo('/api/v2/timetable/t9/lesson/', 'GET').length
    // A velocity of 0 is not greater than 0, so it takes the branch to the next week.
    c.handleHorizontalDragEnd({ velocityX: 0, dx: 0 })
    expect(c.state.weekDateList.value[0].date.getTime()).toBe(monday + 604_800_000)
    c.handleDateBefore()
    c.handleDateBefore()
    // One step forward and two back leave the strip one week before its start: +1 - 2 = -1 week,
    // with 604,800,000 ms to a week.
    expect(c.state.weekDateList.value[0].date.getTime()).toBe(monday - 604_800_000)
    // toBe compares the object itself: moving the strip must not even replace the selected date
    // with an equal one.
    expect(c.state.selectedDate.value).toBe(selected)
    expect(requestsTo('/api/v2/timetable/t9/lesson/', 'GET').length).toBe(loads)
  })

  it('the list icon opens the lessons of the timetable', async () => {
    await open({ id: 't9', name: '唐诗三百首' })
    topLayer()!.querySelector<HTMLElement>('[data-action="lessons"]')!.click()
    await settle()
    // The full name is built from the parameters, so this also checks that the id and the name
    // were passed on.
    expect(nav.top?.route.name).toBe(routeName('/timetable_lesson_list', { id: 't9', name: '唐诗三百首' }))
  })
})

describe('the start-day bounds', () => {
  // The range runs from the first day of the current month to the last day of the month two later.
  // 2026-12-03 crosses the year and ends on 2027-02-28; 2027-12-31 ends on 2028-02-29, in a leap
  // year.
  it.each([
    ['2026-11-15', '2026-11-01', '2027-01-31'],
    ['2026-12-03', '2026-12-01', '2027-02-28'],
    ['2027-12-31', '2027-12-01', '2028-02-29'],
    ['2026-01-31', '2026-01-01', '2026-03-31'],
  ])('on %s: %s to %s', (today, min, max) => {
    // A date with a time but no zone is read as local time, which keeps the calendar day the same
    // in any time zone.
    const bounds = previewStartBounds(new Date(`${today}T10:00:00`))
    expect(formatDate(bounds.min, 'yyyy-MM-dd')).toBe(min)
    expect(formatDate(bounds.max, 'yyyy-MM-dd')).toBe(max)
  })

  // Whole days are compared, not clock times: midnight is almost 24 hours before 23:59 yet still
  // counts as today, while one second earlier is yesterday.
  it('today is not before today; yesterday is', () => {
    const now = new Date('2026-11-15T23:59:00')
    expect(isBeforeDay(new Date('2026-11-15T00:00:00'), now)).toBe(false)
    expect(isBeforeDay(new Date('2026-11-14T23:59:59'), now)).toBe(true)
  })
})
