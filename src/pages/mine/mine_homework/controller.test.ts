/*
 * Tests the homework list from the inside out: first the functions that turn lessons into rows and
 * day groups, then the controller's paging called by hand, then the mounted page with its pulls
 * and retries. For the last two, setUp signs in, configures the routes and mounts a NavigatorHost,
 * so the controller comes from its route's binding. The "from" values of the recorded requests
 * tell which page was asked and in what order. A rule set with fail() has to be in place before
 * the request it is meant to shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearRequests, fail, requestsTo } from '../../../../fake-server/control'
import { HomeworkLessonEntity } from '@/common/entities/homework'
import { quietStoreTests, signInAs, startStores } from '@/test/routes'
import { getDateStart } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { HomeworkController, duLessonList, groupRows } from './controller'
import HomeworkPage from './view.vue'
import { bindController } from '@/platform/module'
import { geometry, pullUp, scrollTo } from '@/test/refresh'

quietStoreTests()

/**
 * fromJson({}) supplies the defaults and the flags are spread last, so a test names only what it
 * changes. startAt stays 0 where the day does not matter.
 */
const lesson = (flags: Partial<Record<string, boolean>>, startAt = 0, id = 'l') =>
  new HomeworkLessonEntity({ ...HomeworkLessonEntity.fromJson({}), id, startAt, ...flags })

describe('rows of a lesson', () => {
  // Each kind of work gives its own rows, and without hasPrepWork or hasHomework its other flags
  // count for nothing, as the last case shows. In the fourth case the homework is both handed in
  // and corrected, yet gives one row, "已批改": the correction takes the place of "已提交".
  it.each([
    [{ hasPrepWork: true }, ['预习作业 待完成']],
    [{ hasHomework: true }, ['课后作业 待完成']],
    [{ hasPrepWork: true, hasHomework: true }, ['预习作业 待完成', '课后作业 待完成']],
    [{ hasPrepWork: true, hasPrepWorkSubmission: true, hasHomework: true, hasHomeworkSubmission: true, hasHomeworkCorrection: true }, ['预习作业 已提交', '课后作业 已批改']],
    [{ hasHomework: true, hasHomeworkSubmission: true }, ['课后作业 已提交']],
    // rules hold independently: a correction without a hand-in gives two rows
    [{ hasHomework: true, hasHomeworkCorrection: true }, ['课后作业 待完成', '课后作业 已批改']],
    [{ hasPrepWorkSubmission: true, hasHomeworkCorrection: true }, []],
  ])('%j gives %j', (flags, rows) => {
    expect(duLessonList([lesson(flags)]).map((r) => `${r.typeString} ${r.statusString}`)).toEqual(rows)
  })
})

describe('day groups', () => {
  // The sample times below are built in the local zone, so pinning it gives the same instants on
  // every machine.
  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
  })
  afterEach(() => vi.unstubAllEnvs())

  it('are placed where their first row stands, a day scattered through the list is one group; a tab filters', () => {
    // Months count from 0, so day(5, 9) is 2026-01-05 09:00.
    const day = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).getTime()
    const rows = duLessonList([
      lesson({ hasHomework: true }, day(5, 9), 'a'),
      lesson({ hasPrepWork: true, hasPrepWorkSubmission: true }, day(4, 23, 30), 'b'),
      lesson({ hasHomework: true }, day(5, 0, 30), 'c'),
      lesson({ hasHomework: true, hasHomeworkSubmission: true }, day(5, 23, 59), 'd'),
    ])
    // Groups are not sorted by date: "a" stands first, so the 5th leads, and "c" and "d" join it
    // although "b" of the 4th lies between them.
    const all = groupRows(rows, '全部')
    expect(all.map((g) => [g.dateString, g.children.map((r) => r.lesson.id)])).toEqual([
      ['2026-01-05', ['a', 'c', 'd']],
      ['2026-01-04', ['b']],
    ])
    // Filtering comes before grouping. With "a" and "c" gone, "b" is the first row left, so the
    // 4th now leads.
    expect(groupRows(rows, '已提交').map((g) => [g.dateString, g.children.map((r) => r.lesson.id)])).toEqual([
      ['2026-01-04', ['b']],
      ['2026-01-05', ['d']],
    ])
    expect(groupRows(rows, '已批改')).toEqual([])
  })
})

let host: VueWrapper

/**
 * The page is a parameter: the controller tests pass one that renders nothing, so only the test's
 * own calls cause loads, while the page tests pass the real view.
 */
async function setUp(page: RouteEntry['page']): Promise<void> {
  await startStores({ signedIn: true })
  await signInAs('u2')
  // Calls recorded by an earlier test would otherwise satisfy a check on the toast.
  vi.mocked(toastInfo).mockClear()
  const routes: RouteEntry[] = [
    { name: '/home', page: { render: () => null } },
    { name: '/mine_homework', page, binding: bindController(HomeworkController) },
    { name: '/homework_detail', page: { render: () => null } },
  ]
  nav.configure({ routes })
  host = mount(NavigatorHost, { attachTo: document.body })
  // A page beneath the list, so that the list is not the bottom of the stack.
  void nav.push('/home' as RouteTarget)
}

// This hook also runs after the row and group tests above, when nothing has been mounted yet;
// hence the "?.".
afterEach(() => host?.unmount())

const pages = () => requestsTo('/api/v2/lesson/user/works/', 'GET').map((r) => r.query)
const works = '/api/v2/lesson/user/works/'
const oneLesson = {
  error: '',
  data: [{ id: 'l3_x', name: '数学', color: '#4A90E2', hasHomework: true, startAt: Date.now(), timetableId: 't2', className: '数学组' }],
}

describe('"/mine_homework": the controller', () => {
  beforeEach(() => setUp({ render: () => null }))

  async function open(category = '全部') {
    void nav.push(`/mine_homework?category=${encodeURIComponent(category)}` as RouteTarget)
    await flushPromises()
    const c = Registry.find(HomeworkController)
    // The blank page leaves this call to the test. Waiting for "loaded" makes sure the first
    // request has ended before a test counts or shapes the following ones.
    c.ready()
    await vi.waitFor(() => expect(c.state.loaded.value).toBe(true))
    return c
  }
  it('asks category 0 from 0, size 10, at local midnight; then -10, -20 and 10, 20, 30', async () => {
    const c = await open('已批改')
    expect(c.state.selectedTab.value).toBe('已批改')
    const midnight = String(getDateStart(new Date()).getTime())
    // The route opens the "已批改" tab, yet category 0 is asked: the tab filters rows already held
    // and does not reach the server.
    expect(pages()).toEqual([{ category: '0', from: '0', size: '10', lessonStartAt: midnight }])
    await c.onRefresh()
    await c.onRefresh()
    for (let i = 0; i < 3; i++) await c.onLoading()
    // Refreshing and loading more keep separate offsets: two refreshes step down to -10 and -20,
    // and the load-more after them still begins at 10, not at 0.
    expect(pages().map((q) => q.from)).toEqual(['0', '-10', '-20', '10', '20', '30'])
    // A set of the six requests' other values has one member only if none of them changed on the
    // way.
    expect(new Set(pages().map((q) => `${q.category} ${q.size} ${q.lessonStartAt}`))).toEqual(new Set([`0 10 ${midnight}`]))
  })

  it('a tab change regroups without a request', async () => {
    const c = await open()
    const before = pages().length
    const all = c.state.groupList.value.flatMap((g) => g.children).length
    c.handleChangeTab('待完成')
    expect(c.state.groupList.value.flatMap((g) => g.children).every((r) => r.statusString === '待完成')).toBe(true)
    c.handleChangeTab('全部')
    // Coming back to "全部" brings every row back, so the filter must leave the full list untouched.
    expect(c.state.groupList.value.flatMap((g) => g.children)).toHaveLength(all)
    expect(pages()).toHaveLength(before)
  })

  // A refusal is an answer that carries an error text; a transport failure is a status of 500
  // without a usable answer.
  it.each([
    ['a refusal', { error: '服务器忙' }],
    ['a transport failure', { status: 500 }],
  ])('a load-more: %s shows "加载失败", never the end; the next try asks the same page', async (_n, rule) => {
    const c = await open()
    // Set after open(), so that the rule meets the load-more and not the first load.
    fail({ path: '/api/v2/lesson/user/works/', times: 1, ...rule })
    await c.onLoading()
    const rc = c.refreshController
    // Taking a failure for the end would tell the user that there is nothing more, though the page
    // was never received.
    expect({ noMore: rc.noMore.value, loadFailed: rc.loadFailed.value }).toEqual({ noMore: false, loadFailed: true })
    if ('error' in rule) expect(toastInfo).toHaveBeenCalledWith('服务器忙')
    await c.onLoading()
    // The offset moves on only after a success: the failed try and the next one both ask 10.
    expect(pages().map((q) => q.from)).toEqual(['0', '10', '10'])
    // a pull-down starts the footer over
    rc.markLoadFailed()
    await c.onRefresh()
    expect([rc.noMore.value, rc.loadFailed.value]).toEqual([false, false])
  })

  it('a refused first load shows "还没有作业"; one that failed in transport offers a retry', async () => {
    fail({ path: '/api/v2/lesson/user/works/', times: 1, error: '服务器忙' })
    const c = await open()
    // A refusal is still an answer, so firstFailed stays false and the empty list stands as the
    // result. The transport failure is played through on the page, further down.
    expect(c.state.firstFailed.value).toBe(false)
    expect(c.state.groupList.value).toEqual([])
  })

  it('"success" from the detail reloads from offset 0 and drops an older load-more', async () => {
    const c = await open()
    const rows = c.state.lessonList.value
    expect(rows.length).toBeGreaterThan(0)
    // Takes the offset to 10, so the late load-more below asks 20 and can be told from the reload
    // at 0.
    await c.onLoading()
    clearRequests()
    const row = rows[0]
    // handlePressed waits for the detail's result, so its promise is kept and awaited only after
    // nav.back; awaiting it here would hang.
    const opened = c.handlePressed(row)
    await flushPromises()
    expect(nav.names.at(-1)).toBe(
      `/homework_detail?id=${row.lesson.id}&timetableId=${row.lesson.timetableId}&type=${encodeURIComponent(row.typeString)}&status=${encodeURIComponent(row.statusString)}`,
    )
    // a load-more still on its way when the reload starts
    fail({ path: '/api/v2/lesson/user/works/', delay: 80, times: 1 })
    const late = c.onLoading()
    nav.back('success')
    // Both promises are awaited, so the delayed answer has arrived before the checks. Had it been
    // accepted, loadingFrom would no longer be 0 and the list could hold more than the first page.
    await opened
    await late
    expect(pages().map((q) => q.from)).toEqual(['20', '0'])
    expect(c.loadingFrom).toBe(0)
    expect(c.state.lessonList.value.map((r) => r.lesson.id)).toEqual(rows.map((r) => r.lesson.id))
  })

  it('the back button of the detail changes nothing', async () => {
    const c = await open()
    const opened = c.handlePressed(c.state.lessonList.value[0])
    await flushPromises()
    clearRequests()
    // Without a result there is nothing to reload for; only "success" asks again.
    nav.back()
    await opened
    expect(pages()).toEqual([])
  })
})

describe('"/mine_homework": the page', () => {
  beforeEach(() => setUp(HomeworkPage))

  it('pages only on a pull-up; a failed load-more shows "加载失败" and a tap on it asks the same page again', async () => {
    // The rules are used up in order: one lesson for the first load, one 500 for the load-more,
    // then an empty list for whatever follows.
    fail({ path: works, json: oneLesson, times: 1 })
    fail({ path: works, status: 500, times: 1 })
    fail({ path: works, json: { error: '', data: [] } })
    void nav.push('/mine_homework?category=全部' as RouteTarget)
    await vi.waitFor(() => expect(host.find('[data-day]').exists()).toBe(true))
    expect(host.get('[data-day]').text()).toContain('数学')
    expect(host.get('[data-status]').text()).toBe('待完成')
    await flushPromises()
    // nothing is asked by itself, not even with the end in reach
    expect(pages().map((q) => q.from)).toEqual(['0'])
    const scroller = host.get('.refresh-list').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 1000 of content in a window of
    // 600 ends at 400, the position scrolled to next.
    geometry(scroller, 1000, 600, 400)
    scrollTo(scroller, 400)
    await flushPromises()
    expect(pages().map((q) => q.from)).toEqual(['0'])
    pullUp(scroller)
    await vi.waitFor(() => expect(host.find('[data-load-more][data-state="failed"]').exists()).toBe(true))
    expect(host.get('[data-load-more]').text()).toBe('加载失败')
    expect(host.text()).not.toContain('没有更多数据了')
    await host.get('[data-load-more] [role="button"]').trigger('click')
    await vi.waitFor(() => expect(host.text()).toContain('没有更多数据了'))
    // The tap repeats offset 10. Its empty answer is what ends the list, and only then may
    // "没有更多数据了" appear.
    expect(pages().map((q) => q.from)).toEqual(['0', '10', '10'])
  })

  it('a list under an open detail asks for nothing; the reload after a hand-in is the first request', async () => {
    fail({ path: works, json: oneLesson })
    void nav.push('/mine_homework?category=全部' as RouteTarget)
    await vi.waitFor(() => expect(host.find('[data-day]').exists()).toBe(true))
    // The selector names the list's own layer, because the detail will lie over it in the same
    // host.
    const scroller = host.get('.nav-layer[data-route="/mine_homework"] .refresh-list').element as HTMLElement
    geometry(scroller, 1000, 600)
    clearRequests()
    const c = Registry.find(HomeworkController)
    const opened = c.handlePressed(c.state.lessonList.value[0])
    await flushPromises()
    // the rows beneath move (the page below is laid out again, a finger strays) while the detail is on top
    scrollTo(scroller, 400)
    pullUp(scroller)
    await flushPromises()
    expect(pages()).toEqual([])
    nav.back('success')
    await opened
    // A single request from 0: the scroll and the pull made under the detail must not have been
    // saved up and sent on return.
    expect(pages().map((q) => q.from)).toEqual(['0'])
  })

  it('shows a loading state before the first answer and "还没有作业" only after an empty one', async () => {
    // The delay holds the answer back beyond flushPromises, which leaves time to see the loading
    // state.
    fail({ path: works, delay: 100, json: { error: '', data: [] } })
    void nav.push('/mine_homework?category=全部' as RouteTarget)
    await flushPromises()
    expect(host.find('[data-list-loading]').exists()).toBe(true)
    expect(host.text()).not.toContain('还没有作业')
    await vi.waitFor(() => expect(host.text()).toContain('还没有作业'))
  })

  it('a first load that fails offers a retry instead of the empty text', async () => {
    // The failure is used up by the first load, so the tap on retry gets the empty list and the
    // page moves from the retry to "还没有作业".
    fail({ path: works, status: 500, times: 1 })
    fail({ path: works, json: { error: '', data: [] } })
    void nav.push('/mine_homework?category=全部' as RouteTarget)
    await vi.waitFor(() => expect(host.find('[data-retry]').exists()).toBe(true))
    expect(host.text()).not.toContain('还没有作业')
    await host.get('[data-retry]').trigger('click')
    await vi.waitFor(() => expect(host.text()).toContain('还没有作业'))
  })
})
