/*
 * Tests the groups tab's controller without its view, against the fake server: loading, filtering,
 * pull-down, pull-up, retry and navigation. Each test builds a fresh controller with `controller`
 * and then calls its methods directly. The results are read from two lists that can differ: `ids`
 * gives the loaded groups, `shown` the ones left by the selected tab. Request counts are often
 * compared with a count taken earlier in the same test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBusManager, GroupListChanged } from '@/common/events'
import { fail, requestsTo } from '../../../../fake-server/control'
import { Registry } from '@/platform/registry'
import { nav } from '@/platform/navigator'
import { quietStoreTests, startStores } from '@/test/routes'
import { GroupController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
afterEach(() => {
  vi.mocked(toastInfo).mockClear()
  vi.restoreAllMocks()
})

/**
 * Registering the controller subscribes it to `GroupListChanged` but sends no request, so a test
 * decides itself when the first load starts. `startStores` comes first because a load looks up the
 * user store.
 */
async function controller(signedIn = true): Promise<GroupController> {
  await startStores({ signedIn })
  return Registry.put(GroupController, new GroupController())
}
const ids = (c: GroupController) => c.state.groupList.value.map((g) => g.id)
const shown = (c: GroupController) => c.state.filteredList.value.map((g) => g.id)

describe('GroupController.getGroupList', () => {
  it('sends nothing signed out', async () => {
    const c = await controller(false)
    // Both ways into a load stop at the token check, which comes before the list is reset.
    await c.getGroupList({ isRefresh: true })
    c.onReady()
    expect(requestsTo('/api/v1/class/')).toHaveLength(0)
  })

  it('loads the groups without the overlay and filters them by the selected tab', async () => {
    const c = await controller()
    await c.getGroupList()
    expect(ids(c)).toEqual(['g1', 'g2'])
    expect(c.state.loaded.value).toBe(true)
    const before = requestsTo('/api/v1/class/').length
    c.handleTabsChange('我建立的')
    expect(shown(c)).toEqual(['g1'])
    c.handleTabsChange('我加入的')
    expect(shown(c)).toEqual(['g2'])
    // a tab change sends nothing
    expect(requestsTo('/api/v1/class/')).toHaveLength(before)
    // a reload keeps the chosen tab
    await c.onRefresh()
    expect(shown(c)).toEqual(['g2'])
    expect(c.state.selectedTab.value).toBe('我加入的')
  })

  it('lists a group without a role under "全部" and "我加入的" only', async () => {
    const c = await controller()
    // x has no `userRole`, and anything other than 1 counts as joined; y has 1 and counts as
    // created.
    fail({ path: '/api/v1/class/', method: 'GET', json: { error: '', data: [{ id: 'x', name: 'X' }, { id: 'y', userRole: 1 }] } })
    await c.getGroupList()
    expect(shown(c)).toEqual(['x', 'y'])
    c.handleTabsChange('我建立的')
    expect(shown(c)).toEqual(['y'])
    c.handleTabsChange('我加入的')
    expect(shown(c)).toEqual(['x'])
  })

  it('replaces the list with every answer, so no group is ever listed twice', async () => {
    const c = await controller()
    await c.getGroupList()
    await c.getGroupList()
    expect(ids(c)).toEqual(['g1', 'g2'])
  })

  it('lets the latest of overlapping loads decide', async () => {
    const c = await controller()
    // The first of the two calls takes this delayed answer and the second the regular one. "old"
    // therefore arrives last, is reported as stale and must not overwrite g1 and g2.
    fail({ path: '/api/v1/class/', method: 'GET', delay: 50, times: 1, json: { error: '', data: [{ id: 'old' }] } })
    await Promise.all([c.getGroupList(), c.getGroupList({ isRefresh: true })])
    expect(ids(c)).toEqual(['g1', 'g2'])
  })

  it('a pull-up under 1000 groups asks the list again and replaces it; with 1000 it ends at once', async () => {
    const c = await controller()
    await c.getGroupList()
    const rc = c.refreshController
    const before = requestsTo('/api/v1/class/').length
    await c.onLoading()
    expect(requestsTo('/api/v1/class/')).toHaveLength(before + 1)
    expect(ids(c)).toEqual(['g1', 'g2'])
    // A completed pull-up leaves all three flags off, so the footer is ready for the next one.
    expect([rc.loading.value, rc.noMore.value, rc.loadFailed.value]).toEqual([false, false, false])
    fail({ path: '/api/v1/class/', method: 'GET', network: true, times: 1 })
    await c.onLoading()
    expect(rc.loadFailed.value).toBe(true)
    expect(shown(c)).toEqual(['g1', 'g2'])
    // a refusal too: its text, and "加载失败" rather than a completed load
    fail({ path: '/api/v1/class/', method: 'GET', error: '服务繁忙', times: 1 })
    await c.onLoading()
    expect(toastInfo).toHaveBeenCalledWith('服务繁忙')
    expect([rc.noMore.value, rc.loadFailed.value]).toEqual([false, true])
    expect(shown(c)).toEqual(['g1', 'g2'])
    // a reload from the start clears the failed footer
    await c.getGroupList({ isRefresh: true })
    expect(rc.loadFailed.value).toBe(false)

    // Exactly 1000 groups is the boundary: `onLoading` tests for 1000 or more and ends with no
    // more data, without a request.
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: `m${i}` }))
    fail({ path: '/api/v1/class/', method: 'GET', times: 1, json: { error: '', data: many } })
    await c.getGroupList({ isRefresh: true })
    const asked = requestsTo('/api/v1/class/').length
    await c.onLoading()
    expect(rc.noMore.value).toBe(true)
    expect(requestsTo('/api/v1/class/')).toHaveLength(asked)
    // `slice(1)` leaves 999 groups, one below the limit, so the pull-up asks again: one request
    // for the refresh and one for the pull-up make `asked + 2`.
    fail({ path: '/api/v1/class/', method: 'GET', times: 1, json: { error: '', data: many.slice(1) } })
    await c.getGroupList({ isRefresh: true })
    await c.onLoading()
    expect(requestsTo('/api/v1/class/')).toHaveLength(asked + 2)
  })

  it('shows a refusal and keeps the groups shown', async () => {
    const c = await controller()
    await c.getGroupList()
    fail({ path: '/api/v1/class/', method: 'GET', error: '服务繁忙' })
    // A refusal does not throw, so the pull-down still counts as completed and returns true.
    expect(await c.onRefresh()).toBe(true)
    expect(toastInfo).toHaveBeenCalledWith('服务繁忙')
    // The refresh empties `groupList` before it asks, but `filteredList` is only computed again
    // after an accepted answer, so the old groups stay visible.
    expect(ids(c)).toEqual([])
    expect(shown(c)).toEqual(['g1', 'g2'])
  })

  it('a failed first load offers a retry instead of the empty text', async () => {
    const c = await controller()
    fail({ path: '/api/v1/class/', method: 'GET', network: true, times: 1 })
    // `getGroupList` passes a transport failure on to its caller. `failed` is set only because
    // nothing had loaded before.
    await expect(c.getGroupList()).rejects.toBeDefined()
    expect(c.state.failed.value).toBe(true)
    expect(c.state.loaded.value).toBe(false)
    // The failure above was limited to one request, so the retry gets the regular answer.
    c.handleRetry()
    await vi.waitUntil(() => c.state.loaded.value)
    expect(c.state.failed.value).toBe(false)
    expect(ids(c)).toEqual(['g1', 'g2'])
  })

  it('a failed pull-down ends as failed and keeps what was shown', async () => {
    const c = await controller()
    await c.getGroupList()
    fail({ path: '/api/v1/class/', method: 'GET', network: true })
    // The failure is turned into false; the caller of `onRefresh` gets no rejection.
    expect(await c.onRefresh()).toBe(false)
    expect(shown(c)).toEqual(['g1', 'g2'])
  })

  it('"+" opens the creation screen; the list reloads on an announced change, not on a result', async () => {
    const c = await controller()
    // The push resolves with "success" on purpose: after the flush there must still be no request,
    // since only the event may cause one.
    const push = vi.spyOn(nav, 'push').mockResolvedValue('success')
    c.handleCreate()
    expect(push).toHaveBeenCalledWith('/group_create')
    await flushPromises()
    expect(requestsTo('/api/v1/class/', 'GET')).toHaveLength(0)
    EventBusManager.eventBus.fire(new GroupListChanged())
    await vi.waitUntil(() => requestsTo('/api/v1/class/', 'GET').length === 1)
  })

  it('opens the detail with the id as an encoded query value', async () => {
    const c = await controller()
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    // Unencoded, the "&" would end the id after "g" and start another query parameter.
    c.handleTap('g&1')
    expect(push).toHaveBeenCalledWith('/group_detail?id=g%261')
  })
})
