import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { Registry } from '@/platform/registry'
import { quietStoreTests, startStores } from '@/common/routes/testing'
import { GroupController } from './controller'

vi.mock('@/common/widgets/toast/toast', () => ({ toastInfo: vi.fn() }))
const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
afterEach(() => {
  vi.mocked(toastInfo).mockClear()
})

async function controller(signedIn = true): Promise<GroupController> {
  await startStores({ signedIn })
  return Registry.put(GroupController, new GroupController())
}
const ids = (c: GroupController) => c.state.groupList.value.map((g) => g.id)

describe('GroupController.getGroupList', () => {
  it('sends nothing signed out', async () => {
    const c = await controller(false)
    await c.getGroupList({ isRefresh: true })
    expect(requestsTo('/api/v1/class/')).toHaveLength(0)
  })

  it('loads the groups without the overlay and filters them by the selected tab', async () => {
    const c = await controller()
    await c.getGroupList()
    expect(ids(c)).toEqual(['g1', 'g2'])
    c.handleTabsChange('我建立的')
    expect(c.state.filteredList.value.map((g) => g.id)).toEqual(['g1'])
    c.handleTabsChange('我加入的')
    expect(c.state.filteredList.value.map((g) => g.id)).toEqual(['g2'])
    // a reload keeps the chosen tab
    await c.getGroupList({ isRefresh: true })
    expect(c.state.filteredList.value.map((g) => g.id)).toEqual(['g2'])
    expect(ids(c)).toEqual(['g1', 'g2'])
  })

  it('lets the latest of overlapping loads decide, so no group is listed twice', async () => {
    const c = await controller()
    fail({ path: '/api/v1/class/', method: 'GET', delay: 50, times: 1 })
    await Promise.all([c.getGroupList(), c.getGroupList({ isRefresh: true }), c.getGroupList({ isRefresh: true })])
    expect(ids(c)).toEqual(['g1', 'g2'])
    expect(requestsTo('/api/v1/class/')).toHaveLength(3)
  })

  it('shows a refusal and keeps the groups shown', async () => {
    const c = await controller()
    await c.getGroupList()
    fail({ path: '/api/v1/class/', method: 'GET', error: '服务繁忙' })
    await c.getGroupList({ isRefresh: true })
    expect(toastInfo).toHaveBeenCalledWith('服务繁忙')
    expect(ids(c)).toEqual([])
    expect(c.state.filteredList.value.map((g) => g.id)).toEqual(['g1', 'g2'])
  })

  it('hands a transport failure to the caller', async () => {
    const c = await controller()
    fail({ path: '/api/v1/class/', method: 'GET', network: true })
    await expect(c.getGroupList()).rejects.toBeDefined()
  })
})
