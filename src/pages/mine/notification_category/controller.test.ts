// The category list: its title, cursor paging without an end, codes that load nothing, and
// the reload after an action from the first page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequests, fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores, waitUntil } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { openLessonScreen } from '@/test/lesson'
import { NotificationCategoryController } from './controller'

quietStoreTests()
beforeEach(async () => {
  await startStores({ signedIn: true })
})
// Toast calls would otherwise carry over and satisfy a later test's assertion.
afterEach(() => vi.mocked(toastInfo).mockClear())

/**
 * The parsed search requests in the order sent, so an index picks out one page request.
 */
const bodies = () =>
  requestsTo('/api/v1/notification/search', 'POST').map((r) => JSON.parse(r.body))
const ids = (c: NotificationCategoryController) => c.state.notificationList.value.map((n) => n.id)
/**
 * Builds n rows with consecutive ids: page(20, 20) gives p20 to p39, which makes the next cursor
 * predictable.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `p${from + i}`,
    subType: 1002,
    title: `#${from + i}`,
  }))

/**
 * Without an argument the route carries no categoryType at all, which is a different case from an
 * unusable value.
 */
async function open(categoryType?: string): Promise<NotificationCategoryController> {
  const name =
    categoryType === undefined
      ? '/notification_category'
      : routeName('/notification_category', { categoryType })
  return openLessonScreen(name, NotificationCategoryController)
}

describe('NotificationCategoryController', () => {
  it.each([
    ['2000', '小组消息'],
    ['6000', '官方消息'],
    ['7000', '订阅消息'],
  ])('opened with %s it is titled %s and asks for the first 20 after "0"', async (code, title) => {
    const c = await open(code)
    await waitUntil(() => c.state.loaded.value)
    expect(c.state.getCategoryTitle()).toBe(title)
    expect(bodies()).toEqual([
      { type: Number(code), subType: 0, category: 0, size: 20, after: '0' },
    ])
  })

  // "12x" has to be rejected as a whole and not read as 12. The title falls back to the one 7000
  // has.
  it.each([undefined, 'abc', '0', '12x'])(
    'a categoryType of %s loads nothing and keeps the first title',
    async (code) => {
      const c = await open(code)
      await c.onRefresh()
      expect(requestsTo('/api/v1/notification/search')).toHaveLength(0)
      expect(c.state.getCategoryTitle()).toBe('订阅消息')
      // Even though nothing is asked, the pull-down has to finish, or its header would keep
      // spinning.
      expect(c.refreshController.refreshing.value).toBe(false)
    },
  )

  it('pages after the last shown id, never ends, and a pull-down starts again from "0"', async () => {
    // Set up before the screen opens, because the first page is requested on opening.
    fail({
      path: '/api/v1/notification/search',
      method: 'POST',
      times: 1,
      json: { error: '', data: page(0, 20) },
    })
    const c = await open('2000')
    await waitUntil(() => c.state.loaded.value)
    fail({
      path: '/api/v1/notification/search',
      method: 'POST',
      times: 1,
      json: { error: '', data: page(20, 20) },
    })
    await c.onLoading()
    // The first page held p0 to p19, so the cursor is the id of its last row.
    expect(bodies()[1].after).toBe('p19')
    fail({
      path: '/api/v1/notification/search',
      method: 'POST',
      times: 2,
      json: { error: '', data: [] },
    })
    await c.onLoading()
    await c.onLoading()
    // an empty page ends nothing: the next one asks after the same id
    expect(
      bodies()
        .slice(2)
        .map((b) => b.after),
    ).toEqual(['p39', 'p39'])
    expect(ids(c)).toHaveLength(40)
    expect(c.refreshController.noMore.value).toBe(false)
    await c.onRefresh()
    expect(bodies().at(-1).after).toBe('0')
    // The prepared answers are used up, so these nine are the fake server's own rows; they replace
    // the 40 and are not added to them.
    expect(ids(c)).toEqual(['n7', 'n8', 'n9', 'n10', 'n11', 'n12', 'n13', 'n14', 'n15'])
  })

  it('a failed load-more shows "加载失败", and so does a refused one (also toasted); both keep the rows', async () => {
    const c = await open('2000')
    await waitUntil(() => c.state.loaded.value)
    // A transport failure first, then a refusal. The second onLoading also shows that a failed
    // state does not block another try.
    fail({ path: '/api/v1/notification/search', method: 'POST', times: 1, network: true })
    await c.onLoading()
    expect(c.refreshController.loadFailed.value).toBe(true)
    fail({ path: '/api/v1/notification/search', method: 'POST', times: 1, error: '稍后再试' })
    await c.onLoading()
    expect(toastInfo).toHaveBeenCalledWith('稍后再试')
    expect(c.refreshController.loadFailed.value).toBe(true)
    expect(c.refreshController.loading.value).toBe(false)
    // Still the nine rows of the first page.
    expect(ids(c)).toHaveLength(9)
  })

  it('after a decision the first page is loaded again; overlapping reloads never show a row twice', async () => {
    const c = await open('1000')
    await waitUntil(() => c.state.loaded.value)
    await c.onLoading()
    // The category has six rows in all, so the load-more brought nothing and the cursor stays on
    // the last of them.
    expect(c.cursor).toBe('n6')
    clearRequests()
    const n = c.state.notificationList.value.find((x) => x.subType === 1004)!
    await c.handleTimetableApplicationAgree(n)
    // Status 2 appears only with the reloaded row, so this waits for the new page and not just for
    // the decision's answer.
    await waitUntil(
      () =>
        c.state.notificationList.value.find((x) => x.subType === 1004)!.payload.timetableApplication
          .status === 2,
    )
    // The reload starts from "0" although the cursor stood at n6; asking after n6 would not bring
    // the changed row back.
    expect(bodies()).toEqual([{ type: 1000, subType: 0, category: 0, size: 20, after: '0' }])
    // Six and not twelve: the first page replaces the rows.
    expect(ids(c)).toHaveLength(6)
    // two reloads in flight (two quick decisions without the overlay): the older answer is dropped
    fail({ path: '/api/v1/notification/search', method: 'POST', times: 1, delay: 80 })
    // Both direct calls below are meant to ask for the first page, so the cursor is put back by
    // hand. The first answer comes 80 ms late, after the second, and has to be dropped.
    c.cursor = '0'
    await Promise.all([
      c.getNotificationSearchList(true, 1000),
      c.getNotificationSearchList(true, 1000),
    ])
    expect(ids(c)).toHaveLength(6)
    // Catches a row shown twice, which a length check alone would not name.
    expect(new Set(ids(c)).size).toBe(6)
  })

  it('the announcement opens without waiting and reloads nothing', async () => {
    const c = await open('2000')
    await waitUntil(() => c.state.loaded.value)
    clearRequests()
    // Not awaited: the new screen is already on top when the call returns, as the next line
    // checks.
    c.handleGroupAnnouncement(c.state.notificationList.value.find((x) => x.subType === 2001)!)
    expect(nav.top!.route.name).toBe('/notification_announcement?groupId=g2&announcementId=ga2')
    nav.back('success')
    expect(requestsTo('/api/v1/notification/search')).toHaveLength(0)
  })
})
