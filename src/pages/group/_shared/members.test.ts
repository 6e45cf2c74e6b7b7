/*
 * Drives the member and administrator screens of a group through their controllers, against the
 * fake server, and checks the requests sent, the toasts, the screen stack and the rendered top
 * layer. A test usually opens the group detail with `detail`, calls one of its handlers to stack a
 * list screen on it, then opens a picker from there and obtains its controller through `picker`.
 * The shared `world` is set anew by the test that runs and closed after it. Server refusals and
 * slow answers are arranged with `fail`, which has to come before the request it is meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, type RouteTarget } from '@/platform/navigator'
import { Registry, type Type } from '@/platform/registry'
import { GroupAdminController } from '../group_admin/controller'
import { GroupAdminAddController } from '../group_admin_add/controller'
import { GroupAdminDeleteController } from '../group_admin_delete/controller'
import { GroupMemberAddController } from '../group_member_add/controller'
import { GroupMemberDeleteController } from '../group_member_delete/controller'
import { GroupDetailController } from './group_detail'
import { GroupMemberController } from './group_member'
import type { GroupPickController, Pickable } from './picks'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { screenOf } from '@/common/routes/screens'

const GroupAdmin = (await screenOf('group/group_admin')()).default
const GroupAdminAdd = (await screenOf('group/group_admin_add')()).default
const GroupAdminDelete = (await screenOf('group/group_admin_delete')()).default
const GroupAnnouncement = (await screenOf('group/group_announcement')()).default
const GroupAnnouncementEdit = (await screenOf('group/group_announcement_edit')()).default
const GroupDetail = (await screenOf('group/group_detail')()).default
const GroupLimit = (await screenOf('group/group_limit')()).default
const GroupMember = (await screenOf('group/group_member')()).default
const GroupMemberAdd = (await screenOf('group/group_member_add')()).default
const GroupMemberDelete = (await screenOf('group/group_member_delete')()).default

/**
 * `vi.mocked` only changes the type. The function has to be a mock already, or the assertions on
 * its calls would throw.
 */
const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
// Calls to the toast are cleared between tests, because one test expects none and a leftover call
// could satisfy another test's `toHaveBeenCalledWith`.
afterEach(() => {
  world.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

const screens = {
  '/group_detail': GroupDetail,
  '/group_member': GroupMember,
  '/group_member_add': GroupMemberAdd,
  '/group_member_delete': GroupMemberDelete,
  '/group_admin': GroupAdmin,
  '/group_admin_add': GroupAdminAdd,
  '/group_admin_delete': GroupAdminDelete,
}

/**
 * Needed only by the tests that open a screen by name, so the other worlds do without them.
 */
const extra = {
  '/group_announcement': GroupAnnouncement,
  '/group_announcement_edit': GroupAnnouncementEdit,
  '/group_limit': GroupLimit,
}

/**
 * Opens the detail and returns its controller once the group itself has loaded, not merely once
 * the screen exists. The push is not awaited; `tryFind` lets the poll run while no controller is
 * registered yet. Without `user` the world's default user is signed in.
 */
async function detail(groupId: string, user?: string) {
  world = await groupWorld(screens, { user })
  void nav.push(`/group_detail?id=${groupId}` as RouteTarget)
  await vi.waitUntil(() => Registry.tryFind(GroupDetailController)?.state.group.value?.id === groupId)
  return Registry.find(GroupDetailController)
}

/**
 * The last layer is the screen on top, so assertions do not pick up text or buttons of the screens
 * below it.
 */
const layer = () => world.host.findAll('.nav-layer').at(-1)!
const ids = <T extends Pickable>(list: readonly T[]) => list.map((m) => m.id)

/**
 * Returns the controller of the picker just opened. The first settle lets the screen register it
 * before `find`; the second lets the answer reach `candidates`, which the tests read straight
 * away.
 */
async function picker<C extends GroupPickController<Pickable>>(type: Type<C>): Promise<C> {
  await settle()
  const c = Registry.find(type)
  await vi.waitUntil(() => requestsTo(`/api/v1/class/${c.id}/`).length > 0)
  await settle()
  return c
}

describe('"/group_member"', () => {
  // In g1 both the default user and u2, an administrator, get the two actions; in g2 the default
  // user gets none.
  it.each([
    ['g1', undefined, true],
    ['g1', 'u2', true],
    ['g2', undefined, false],
  ])('%s as %s: actions %s (plus then minus)', async (group, user, shown) => {
    const d = await detail(group, user)
    d.handleMember()
    await settle()
    const c = Registry.find(GroupMemberController)
    await vi.waitUntil(() => c.state.memberList.value.length > 0)
    await settle()
    const actions = layer().findAll('.van-nav-bar__right button').map((b) => b.classes())
    // Each button is reduced to its own `group-member__` class, so the comparison checks order as
    // well as presence, and an empty array means no buttons at all.
    expect(actions.map((cl) => cl.find((x) => x.startsWith('group-member__')))).toEqual(
      shown ? ['group-member__add', 'group-member__delete'] : [],
    )
    expect(layer().findAll('[data-member]').length).toBe(c.state.memberList.value.length)
  })

  it('invites picked contacts in pick order; stays open and reloads the members and the detail', async () => {
    const d = await detail('g1')
    d.handleMember()
    await settle()
    const members = Registry.find(GroupMemberController)
    members.handleMemberAdd()
    const c = await picker(GroupMemberAddController)
    expect(ids(c.candidates.value)).toEqual(['u5', 'u6'])
    // Nothing is picked yet, so `handleDone` returns before `send`: no request and no toast.
    await c.handleDone()
    expect(requestsTo('/api/v1/class/g1/invite')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    const [u5, u6] = c.candidates.value
    // Picking toggles, and a renewed pick goes to the end: [u5], [u5, u6], [u6], then [u6, u5].
    c.handleSelect(u5)
    c.handleSelect(u6)
    c.handleSelect(u5)
    c.handleSelect(u5)
    expect(ids(c.selectedList.value)).toEqual(['u6', 'u5'])
    // The spies are set after the first loads, so the calls they record can only come from the
    // invitation.
    const reloadMembers = vi.spyOn(members, 'getMemberList')
    const reloadDetail = vi.spyOn(d, 'getGroupDetail')
    await c.handleDone()
    expect(JSON.parse(requestsTo('/api/v1/class/g1/invite', 'POST')[0].body)).toEqual({ users: ['u6', 'u5'] })
    expect(toast).toHaveBeenCalledWith('已发送邀请')
    await vi.waitUntil(() => reloadMembers.mock.calls.length > 0 && reloadDetail.mock.calls.length > 0)
    expect(reloadMembers).toHaveBeenCalledWith('g1')
    expect(reloadDetail).toHaveBeenCalledWith('g1')
    expect(world.stack().at(-1)).toBe('/group_member_add')
    expect(ids(c.selectedList.value)).toEqual(['u6', 'u5'])
  })

  // The creator u1 is missing from both lists. Signed in as u2, an administrator, u2 is missing
  // too, which leaves u3 and u4.
  it.each([
    [undefined, ['u2', 'u3', 'u4']],
    ['u2', ['u3', 'u4']],
  ])('removal candidates as %s: %j, never the creator', async (user, expected) => {
    const d = await detail('g1', user)
    d.handleMember()
    await settle()
    Registry.find(GroupMemberController).handleMemberDelete()
    const c = await picker(GroupMemberDeleteController)
    expect(ids(c.candidates.value)).toEqual(expected)
    // Only the default user's candidates include u2, the administrator who carries this mark.
    if (user === undefined) expect(layer().text()).toContain('(管理员)')
  })

  it('removes the picks, closes with "success" and the member screen reloads', async () => {
    const d = await detail('g1')
    d.handleMember()
    await settle()
    const members = Registry.find(GroupMemberController)
    members.handleMemberDelete()
    const c = await picker(GroupMemberDeleteController)
    // The candidates are u2, u3 and u4 here, so index 2 picks u4.
    c.handleSelect(c.candidates.value[2])
    await c.handleDone()
    expect(JSON.parse(requestsTo('/api/v1/class/g1/members/delete', 'POST')[0].body)).toEqual({ users: ['u4'] })
    expect(toast).toHaveBeenCalledWith('已删除')
    expect(world.stack().at(-1)).toBe('/group_member')
    // The list held four members before, so a length of 3 shows that the reload has been answered.
    await vi.waitUntil(() => members.state.memberList.value.length === 3)
    expect(ids(members.state.memberList.value)).toEqual(['u1', 'u2', 'u3'])
  })

  it('a refused removal keeps the picks on screen', async () => {
    const d = await detail('g1')
    d.handleMember()
    await settle()
    Registry.find(GroupMemberController).handleMemberDelete()
    const c = await picker(GroupMemberDeleteController)
    c.handleSelect(c.candidates.value[0])
    // Set only after the picker has loaded. The answer carries an error text, so `handleDone`
    // shows it and returns before `afterSuccess`, which leaves screen and picks alone.
    fail({ path: '/api/v1/class/g1/members/delete', method: 'POST', error: '只有创建者和管理员可以移除成员' })
    await c.handleDone()
    expect(toast).toHaveBeenCalledWith('只有创建者和管理员可以移除成员')
    expect(world.stack().at(-1)).toBe('/group_member_delete')
    expect(c.selectedList.value).toHaveLength(1)
  })
})

describe('opened by name, without the group detail below', () => {
  // The announcement editor is opened without any parameters and is expected to show its failure
  // text; the other screens get their ids in the query.
  it.each([
    ['/group_admin?id=g1', '管理员'],
    ['/group_announcement?id=g1&announcementId=ga1', '公告'],
    ['/group_announcement_edit', '加载失败'],
    ['/group_member_delete?id=g1', '删除成员'],
    ['/group_limit?id=g1&limit=50', '人数上限'],
  ])('%s opens its page without an error', async (name, text) => {
    world = await groupWorld({ ...screens, ...extra })
    const errors: unknown[] = []
    // Errors thrown in event handlers or timers do not reject the awaited calls, so they are
    // collected from the window.
    const onError = (e: ErrorEvent) => errors.push(e.error)
    window.addEventListener('error', onError)
    await world.open(name)
    await settle()
    window.removeEventListener('error', onError)
    expect(errors).toEqual([])
    expect(layer().text()).toContain(text)
    // The stack holds route names without their query, hence the split.
    expect(world.stack().at(-1)).toBe(name.split('?')[0])
  })
})

describe('"/group_admin"', () => {
  // Being an administrator is not enough here: u2 sees the same list as the creator, but neither
  // button.
  it.each([
    [undefined, true],
    ['u2', false],
  ])('as %s: plus and minus shown %s', async (user, shown) => {
    const d = await detail('g1', user)
    d.handleAdmin()
    await settle()
    await vi.waitUntil(() => Registry.find(GroupAdminController).state.adminList.value.length > 0)
    await settle()
    expect(layer().find('.group-admin__add').exists()).toBe(shown)
    expect(layer().find('.group-admin__delete').exists()).toBe(shown)
    expect(layer().findAll('[data-admin]').map((a) => a.attributes('data-admin'))).toEqual(['u2'])
  })

  it('appoints plain members only, then the list reloads', async () => {
    const d = await detail('g1')
    d.handleAdmin()
    await settle()
    const admins = Registry.find(GroupAdminController)
    admins.handleAdminAdd()
    const c = await picker(GroupAdminAddController)
    expect(ids(c.candidates.value)).toEqual(['u3', 'u4'])
    // Picked in reverse, so the request must carry u4 before u3, while the reloaded list below
    // comes back as u2, u3, u4.
    c.handleSelect(c.candidates.value[1])
    c.handleSelect(c.candidates.value[0])
    await c.handleDone()
    expect(JSON.parse(requestsTo('/api/v1/class/g1/admin/add', 'POST')[0].body)).toEqual({ users: ['u4', 'u3'] })
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(world.stack().at(-1)).toBe('/group_admin')
    // The picker's `GroupAdminsChanged` event triggers this reload. The list had one entry, so
    // three can only come from the new answer.
    await vi.waitUntil(() => admins.state.adminList.value.length === 3)
    expect(ids(admins.state.adminList.value)).toEqual(['u2', 'u3', 'u4'])
  })

  it('dismisses administrators; nothing picked sends nothing', async () => {
    const d = await detail('g1')
    d.handleAdmin()
    await settle()
    const admins = Registry.find(GroupAdminController)
    admins.handleAdminDelete()
    const c = await picker(GroupAdminDeleteController)
    await c.handleDone()
    expect(requestsTo('/api/v1/class/g1/admin/delete')).toHaveLength(0)
    c.handleSelect(c.candidates.value[0])
    await c.handleDone()
    expect(toast).toHaveBeenCalledWith('删除成功')
    // `getAdminList` empties the list before it asks, so this wait can end as soon as the reload
    // starts; the settle after it lets the view catch up.
    await vi.waitUntil(() => admins.state.adminList.value.length === 0)
    await settle()
    expect(layer().text()).toContain('还没有小组管理员')
  })

  it('shows its loading state until the first answer, the empty text only after it', async () => {
    const d = await detail('g1')
    // Must precede `handleAdmin`, because the screen asks as soon as it is ready. The list is
    // empty both before and after this delayed answer, so only `loaded` can tell the two texts
    // apart.
    fail({ path: '/api/v1/class/g1/admin/', method: 'GET', delay: 60, times: 1, json: { error: '', data: [] } })
    d.handleAdmin()
    await settle()
    expect(layer().text()).toContain('加载中')
    expect(layer().text()).not.toContain('还没有小组管理员')
    await vi.waitUntil(() => Registry.find(GroupAdminController).state.loaded.value)
    await settle()
    expect(layer().text()).toContain('还没有小组管理员')
  })

  it('a member cannot appoint: the server refuses and the picker stays', async () => {
    const d = await detail('g1', 'u2')
    d.handleAdmin()
    await settle()
    // Pushed directly, since u2 has no plus button to get here. Loading the candidates works for
    // u2; only sending them is refused.
    void nav.push('/group_admin_add?id=g1' as RouteTarget)
    const c = await picker(GroupAdminAddController)
    c.handleSelect(c.candidates.value[0])
    await c.handleDone()
    expect(toast).toHaveBeenCalledWith('只有创建者可以设置管理员')
    expect(world.stack().at(-1)).toBe('/group_admin_add')
  })
})
