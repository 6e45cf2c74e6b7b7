/*
 * Opens the group preview above "/home" against the fake server and checks the loading, the
 * answers to a join request and the signed-out case. `preview` builds a world for the chosen user,
 * pushes the route, waits for the detail answer and returns the controller with a lookup for the
 * top layer. The tests then call `handleApplyJoin` and judge it by toasts, requests and the screen
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupController } from '@/pages/group/group/controller'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { GroupPreviewController } from './controller'
import { screenOf } from '@/common/routes/screens'

const GroupPreview = (await screenOf('frame/group_preview')()).default

const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
afterEach(() => {
  world.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

async function preview(id: string, options: { user?: string; signedIn?: boolean } = {}) {
  world = await groupWorld({ '/group_preview': GroupPreview }, options)
  void nav.push(`/group_preview?id=${id}` as RouteTarget)
  await settle()
  // Waits for the detail request itself and then settles again, so that its answer has reached the
  // page before a test looks at it.
  await vi.waitUntil(() => requestsTo(`/api/v1/class/${id}`, 'GET').length === 1)
  await settle()
  // Looked up anew on each call, because the last layer changes as screens open and close.
  const layer = () => world.host.findAll('.nav-layer').at(-1)!
  return { c: Registry.find(GroupPreviewController), layer }
}

describe('"/group_preview"', () => {

  it('shows the group; "加入" is hidden for a joined user', async () => {
    const { layer } = await preview('g1')
    expect(layer().text()).toContain('高一(3)班数学组')
    expect(layer().text()).toContain('4 人')
    expect(layer().find('.group-preview__join').exists()).toBe(false)
  })

  it('"暂无公告" for a group without an announcement', async () => {
    const { layer } = await preview('g3', { user: 'u2' })
    expect(layer().text()).toContain('暂无公告')
    expect(layer().find('.group-preview__join').exists()).toBe(true)
  })

  it('code 1: "您已加入" with the name, the tab reloads, the preview closes', async () => {
    const { c } = await preview('g2', { user: 'u2' })
    // Spied on only after the preview has loaded, so earlier loads of the list do not count.
    const reload = vi.spyOn(Registry.find(GroupController), 'getGroupList')
    // The first call sets `joining` before it first awaits, so the second, made in the same turn,
    // returns without a request.
    await Promise.all([c.handleApplyJoin(), c.handleApplyJoin()])
    expect(requestsTo('/api/v1/class/g2/join/request', 'POST')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('您已加入英语阅读小组')
    // The controller does not call the tab; it fires group events, and this reload is the reaction
    // to them.
    expect(reload).toHaveBeenCalledWith({ isRefresh: true })
    expect(world.stack()).toEqual(['/home'])
  })

  it('code 2: the waiting text, no tab reload, the preview closes', async () => {
    const { c } = await preview('g3', { user: 'u2' })
    const reload = vi.spyOn(Registry.find(GroupController), 'getGroupList')
    await c.handleApplyJoin()
    expect(toast).toHaveBeenCalledWith('申请已发送，等待管理员审核')
    // A pending answer fires neither group event, since the user's list has not changed yet.
    expect(reload).not.toHaveBeenCalled()
    expect(world.stack()).toEqual(['/home'])
  })

  it('a refused join toasts and stays', async () => {
    const { c } = await preview('g3', { user: 'u2' })
    // Limited to the join path and method, and set after the group has loaded.
    fail({ path: '/api/v1/class/g3/join/request', method: 'POST', error: '小组人数已满' })
    await c.handleApplyJoin()
    expect(toast).toHaveBeenCalledWith('小组人数已满')
    expect(world.stack()).toEqual(['/home', '/group_preview'])
  })

  it('a refused load toasts and closes', async () => {
    // Does not use `preview`, which ends by looking up the controller; here the refused load
    // closes the screen.
    world = await groupWorld({ '/group_preview': GroupPreview })
    void nav.push('/group_preview?id=nope' as RouteTarget)
    await vi.waitUntil(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith('小组不存在')
    expect(world.stack()).toEqual(['/home'])
  })

  it('signed out: the group shows, and "加入" opens "/sign_pwd" and sends nothing', async () => {
    const { c, layer } = await preview('g1', { signedIn: false })
    expect(layer().find('.group-preview__join').exists()).toBe(true)
    // The token is checked before anything else, so the sign-in screen opens above the preview,
    // which stays on the stack.
    await c.handleApplyJoin()
    expect(world.stack()).toEqual(['/home', '/group_preview', '/sign_pwd'])
    expect(requestsTo('/api/v1/class/g1/join/request')).toHaveLength(0)
  })
})
