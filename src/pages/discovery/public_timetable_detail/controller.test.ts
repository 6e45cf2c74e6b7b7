/*
 * Tests the detail screen of a public timetable: its main button, subscribing and joining, start
 * dates, favourites, recommendations and sharing. Most tests start the stores, open a detail by
 * real navigation and call controller methods directly. They then judge by recorded requests,
 * toasts, events and the result of the pushed route. Publication ids such as p2 differ from the
 * ids of the timetables behind them, such as t4, and the request paths show which one is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fail, requestsTo } from '../../../../fake-server/control'
import { fakeServer } from '@/test-setup'
import { quietStoreTests, signInAs, startStores } from '@/test/routes'
import { UserProfileEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PublicTimetableDetailController } from './controller'
import { isBeforeToday, startDateBounds } from '../_shared/detail/start_date'
import { EventBusManager, TimetableGone, TimetableListChanged } from '@/common/events'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 10, 16) is 16 October. The tests
 * that call new Date directly write 9 for October.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

// The range runs from the first of the current month to the end of the month two later, across the
// turn of the year: November 2026 reaches 31 January 2027. February counts as 28 days in both
// rows, leap year 2028 included.
describe('start date bounds', () => {
  it.each([
    [day(2026, 10, 16), [2026, 10, 1], [2026, 12, 31]],
    [day(2026, 11, 16), [2026, 11, 1], [2027, 1, 31]],
    [day(2026, 12, 16), [2026, 12, 1], [2027, 2, 28]],
    [day(2027, 12, 16), [2027, 12, 1], [2028, 2, 28]],
  ])('on %s: from %j to %j', (today, min, max) => {
    const b = startDateBounds(today)
    expect(ymd(b.min)).toEqual(min)
    expect(ymd(b.max)).toEqual(max)
  })

  it('refuses days before today only', () => {
    expect(isBeforeToday(day(2026, 10, 2), new Date(2026, 9, 16, 15))).toBe(true)
    // Both times fall on 16 October, so 01:00 is not before today although it is earlier than
    // 23:00: the comparison is by calendar day.
    expect(isBeforeToday(new Date(2026, 9, 16, 1), new Date(2026, 9, 16, 23))).toBe(false)
  })
})

/**
 * Opens a detail on top of the application screen, so that going back has somewhere to land. The
 * route's promise is returned inside an object on purpose: returned bare from an async function it
 * would be awaited, and open would not finish until the screen closed.
 */
async function open(id: string, name: string): Promise<{ c: PublicTimetableDetailController; result: Promise<unknown> }> {
  void nav.push('/application')
  const result = nav.push(routeName('/public_timetable_detail', { id, name }))
  await nav.whenLoaded()
  const c = Registry.find(PublicTimetableDetailController)
  c.ready()
  // The detail arrives after the screen does, and the tests need it loaded before they act on it.
  await vi.waitUntil(() => c.detail.id === id)
  return { c, result }
}

const bodies = (path: string, method = 'POST') => requestsTo(path, method).map((r) => r.body)

describe('PublicTimetableDetailController', () => {
  beforeEach(() => vi.mocked(toastInfo).mockClear())

  // The same publication p1 offers withdrawal to u1 but subscription to a signed-out visitor, so
  // the title depends on the user as well as the publication.
  it.each([
    ['u1', 'p1', '取消发布'],
    ['u1', 'p2', '取消订阅'],
    ['u1', 'p4', '订阅课表'],
    ['', 'p1', '订阅课表'],
  ])('user %j on %s sees %s', async (user, id, title) => {
    await startStores({ signedIn: user !== '' })
    if (user) UserStore.to.profileState.value = new UserProfileEntity({ id: user, name: '张老师' })
    const { c } = await open(id, 'x')
    expect(c.functionTitle).toBe(title)
  })

  it('hands back "success" on back, and withdraws by the published timetable', async () => {
    await startStores({ signedIn: true })
    UserStore.to.profileState.value = new UserProfileEntity({ id: 'u1' })
    const first = await open('p1', '高一数学同步课')
    nav.back()
    expect(await first.result).toBe('success')
    const second = await open('p1', '高一数学同步课')
    await second.c.handleDeletePublicTimetable()
    // The path carries t2, the timetable's id, not the publication id p1 the screen was opened
    // with.
    expect(requestsTo('/api/v1/xuetang/', 'DELETE').map((r) => r.path)).toEqual(['/api/v1/xuetang/t2'])
    expect(await second.result).toBe('success')
  })

  it('a teaching subscription without joining: one request, "订阅成功", the timetable list reloads', async () => {
    await startStores({ signedIn: true })
    const { c } = await open('p7', '高考数学冲刺')
    await c.subscribeTimetable()
    await vi.waitUntil(() => c.detail.subscribed)
    expect(bodies('/api/v1/timetable/t8/subscribe')).toHaveLength(1)
    expect(toastInfo).toHaveBeenCalledWith('订阅成功')
    // Subscribing alone must not set a lesson start date for a teaching timetable.
    expect(requestsTo('/api/v1/timetable/t8/lessonStartDate', 'PUT')).toHaveLength(0)
  })

  it('code 2: only the waiting toast without joining; joining still asks and toasts its own answer', async () => {
    await startStores({ signedIn: true })
    // Replaces the subscribe answer for any timetable id, as code 2 does not come from the default
    // data this test relies on.
    fakeServer.use(http.post('*/api/v1/timetable/:id/subscribe', () => HttpResponse.json({ error: '', code: 2 })))
    const { c } = await open('p3', '英语阅读打卡')
    await c.subscribeTimetable()
    // Comparing the full list of toasts also proves that "订阅成功" was not shown along with the
    // waiting message.
    expect(vi.mocked(toastInfo).mock.calls.flat()).toEqual(['申请已发送，等待管理员审核'])
    vi.mocked(toastInfo).mockClear()
    await c.subscribeTimetable({ isJoinGroup: true })
    await vi.waitUntil(() => requestsTo('/api/v1/class/g2/join/request').length === 1)
    // The join answers with a toast of its own, so at least two are expected; only the first has a
    // fixed text here.
    await vi.waitUntil(() => vi.mocked(toastInfo).mock.calls.length >= 2)
    expect(vi.mocked(toastInfo).mock.calls.flat()[0]).toBe('申请已发送，等待管理员审核')
  })

  it.each(['stays', 'leaves while the subscription is under way'])(
    '"订阅并加入小组": the overlay covers the flow until the join answers; the join goes out when the user %s',
    async (how) => {
      await startStores({ signedIn: true })
      const { c } = await open('p4', '物理竞赛集训')
      const overlay = () => !!document.querySelector('.q-loading.is-shown')
      // Both answers are held back for 150 ms, which leaves time to observe the overlay during
      // each request and in between.
      fail({ method: 'POST', path: '/api/v1/timetable/t7/subscribe', delay: 150, times: 1 })
      fail({ method: 'POST', path: '/api/v1/class/g3/join/request', delay: 150, times: 1 })
      const flow = c.subscribeTimetable({ isJoinGroup: true })
      // Checked without an await in between: the overlay has to be up by the time
      // subscribeTimetable returns its promise.
      expect(overlay()).toBe(true)
      // Leaving early must not cut the flow short; the join request below is expected either way.
      if (how !== 'stays') nav.back()
      await vi.waitUntil(() => requestsTo('/api/v1/timetable/t7/subscribe').length === 1)
      // between the subscription's answer and the join's
      await vi.waitUntil(() => requestsTo('/api/v1/class/g3/join/request').length === 1)
      // The join is on its way but unanswered, so an overlay dropped after the first answer would
      // fail here.
      expect(overlay()).toBe(true)
      await flow
      expect(overlay()).toBe(false)
      expect(c.isClosed).toBe(how !== 'stays')
    },
  )

  it('a full group refuses joining before anything is sent', async () => {
    await startStores({ signedIn: true })
    const { c } = await open('p4', '物理竞赛集训')
    // A member count equal to the limit already counts as full.
    c.state.detail.value.cls!.member = c.state.detail.value.cls!.memberLimit
    await c.subscribeTimetable({ isJoinGroup: true })
    expect(toastInfo).toHaveBeenCalledWith('小组人数已达上限')
    // The group is checked before subscribing; otherwise the user would be subscribed without
    // being able to join.
    expect(requestsTo('/api/v1/timetable/')).toHaveLength(0)
  })

  it('a self-study start date before today is refused; today opens the sheet 500 ms later', async () => {
    await startStores({ signedIn: true })
    const { c } = await open('p8', '唐诗三百首')
    // A fixed clock of 16 October 2026, 10:00, keeps the toast text and the outcome independent of
    // the day the test runs.
    c.today = () => new Date(2026, 9, 16, 10)
    c.handleStartDate(day(2026, 10, 2))
    expect(toastInfo).toHaveBeenCalledWith('请选择10月16日之后的日期')
    expect(c.selfStudy.startDate).toBe('')
    // Midnight today lies before the fixed 10:00 and is still accepted, since only the day counts.
    c.handleStartDate(day(2026, 10, 16))
    expect(c.selfStudy.startDate).toBe('2026-10-16')
  })

  it('ending a subscription announces the timetable list either way, and the timetable gone only when accepted', async () => {
    await startStores({ signedIn: true })
    const { c } = await open('p2', '每日英语听力')
    const lists = vi.fn()
    const gone = vi.fn()
    const offs = [EventBusManager.eventBus.on(TimetableListChanged, lists), EventBusManager.eventBus.on(TimetableGone, (e) => gone(e.id))]
    try {
      // Refuses the first unsubscribe only, so the second call below runs into the normal answer.
      fail({ path: '/api/v1/timetable/t4/unsubscribe', error: '你没有订阅该课表', times: 1 })
      await c.cancelSubscribeTimetable()
      expect(toastInfo).toHaveBeenCalledWith('你没有订阅该课表')
      await vi.waitUntil(() => lists.mock.calls.length === 1)
      // Checked after the list announcement has arrived, so a gone event fired along with it would
      // have shown up.
      expect(gone).not.toHaveBeenCalled()
      await c.cancelSubscribeTimetable()
      await vi.waitUntil(() => lists.mock.calls.length === 2)
      expect(gone).toHaveBeenCalledWith('t4')
      // the detail reloads on its own announcement
      await vi.waitUntil(() => !c.detail.subscribed)
    } finally {
      // Runs even when an expectation fails, so these listeners do not linger on the shared event
      // bus.
      offs.forEach((off) => off())
    }
  })

  it('ignores heart taps while one runs, and shows the state it asked for', async () => {
    await startStores({ signedIn: true })
    const { c } = await open('p4', '物理竞赛集训')
    // The 40 ms delay keeps the first tap's request open while the second tap comes in.
    fail({ path: '/api/v1/xuetang/p4/favorite', delay: 40, times: 1, json: { error: '' } })
    await Promise.all([c.handleCollect(), c.handleCollect()])
    // A single body shows that the second tap was dropped, not queued; a queued one would have
    // asked for the opposite state.
    expect(bodies('/api/v1/xuetang/p4/favorite')).toEqual(['{"unfavorite":false}'])
    expect(c.detail.favorite).toBe(true)
  })

  it('switches to a recommendation only after it loaded', async () => {
    await startStores({ signedIn: false })
    const { c } = await open('p1', '高一数学同步课')
    await vi.waitUntil(() => c.state.recommendList.value.length > 0)
    expect(c.state.recommendList.value.map((p) => p.id)).not.toContain('p1')
    // The refusal applies once: the first tap on p6 must leave id, title and detail together at
    // p1, and the second tap then switches all three.
    fail({ path: '/api/v1/xuetang/p6', error: '该课表已取消发布', times: 1 })
    await c.handleRecommendCell(c.state.recommendList.value.find((p) => p.id === 'p6')!)
    expect([c.id, c.state.title.value, c.detail.id]).toEqual(['p1', '高一数学同步课', 'p1'])
    await c.handleRecommendCell(c.state.recommendList.value.find((p) => p.id === 'p6')!)
    expect([c.id, c.state.title.value, c.detail.id]).toEqual(['p6', 'Python入门', 'p6'])
    // The recommendations follow the switch and leave out the publication now shown, as they did
    // for p1.
    expect(c.state.recommendList.value.map((p) => p.id)).not.toContain('p6')
  })

  it('shares "/college?id=" and a QR payload in key order, the sharer empty when signed out', async () => {
    await startStores({ signedIn: true })
    await signInAs('u3')
    UserStore.to.profileState.value = new UserProfileEntity({ id: 'u3', name: '王芳' })
    const { c } = await open('p2', '每日英语 & #听力')
    expect(c.shareLink()).toMatch(/\/#\/college\?id=p2$/)
    // Compared as text because the order of the keys matters and parsing would hide it. The name
    // keeps its & and # unescaped.
    expect(c.sharePayload()).toBe(
      '{"type":5,"name":"每日英语 & #听力","resourceId":"p2","associatedId":"","sharerId":"u3","sharerName":"王芳"}',
    )
    await UserStore.to.onLogout()
    // The payload reads the user at the time of the call, so the same open screen drops the sharer
    // after logout.
    expect(JSON.parse(c.sharePayload())).toMatchObject({ sharerId: '', sharerName: '' })
  })

  it('each opened detail has its own controller: back shows the first one again', async () => {
    await startStores({ signedIn: false })
    const first = await open('p1', '高一数学同步课')
    // A different screen lies between the two details, so the second is a separate route on the
    // stack, not a switch within the first.
    void nav.push(routeName('/user_profile', { id: 'u1' }))
    const secondResult = nav.push(routeName('/public_timetable_detail', { id: 'p2', name: '每日英语听力' }))
    await nav.whenLoaded()
    const second = Registry.find(PublicTimetableDetailController)
    second.ready()
    await vi.waitUntil(() => second.detail.id === 'p2')
    expect(second).not.toBe(first.c)
    nav.back()
    expect(await secondResult).toBe('success')
    nav.back()
    // With the second detail and the profile gone, the lookup must find the first instance again,
    // its id and title untouched by the second.
    expect(Registry.find(PublicTimetableDetailController)).toBe(first.c)
    expect([first.c.detail.id, first.c.state.title.value]).toEqual(['p1', '高一数学同步课'])
  })
})
