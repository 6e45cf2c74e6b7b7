/*
 * Tests the group detail screen as the hub from which a group is viewed, edited, left or
 * dissolved. A helper opens the screen for one group and user, waits until the group has loaded
 * and also returns the promise that carries the screen's result. What the creator may do is
 * checked mostly on g1 and a plain member's limits on g2. Navigation is observed by replacing
 * nav.push, server traffic through the recorded requests, and announcements to other screens by
 * listening on the event bus. Leaving and dissolving also pass through a confirmation dialog,
 * which is found in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { FileUploadEntity } from '@/common/entities/file'
import {
  EventBusManager,
  GroupChanged,
  GroupListChanged,
  TimetableGone,
  TimetableLessonsChanged,
  TimetableListChanged,
  type EventType,
} from '@/common/events'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { GroupDetailController } from './controller'
import { screenOf } from '@/common/routes/screens'

const GroupDetail = (await screenOf('group/group_detail')()).default

const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
afterEach(() => {
  world.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

async function detail(id: string, user?: string) {
  world = await groupWorld({ '/group_detail': GroupDetail }, { user })
  // Kept instead of awaited, since it settles only when the screen closes; it is returned inside
  // an object so that awaiting detail() does not wait for it too.
  const result = nav.push(`/group_detail?id=${id}` as RouteTarget)
  await settle()
  // The tests use the group at once, so the helper does not return before it has loaded.
  await vi.waitUntil(() => Registry.find(GroupDetailController).state.group.value != null)
  await settle()
  return { c: Registry.find(GroupDetailController), result, layer: world.host.findAll('.nav-layer').at(-1)! }
}

/** What the screen announced, by event name and id, in order. */
function announced(): string[] {
  const seen: string[] = []
  const types: EventType<object>[] = [GroupListChanged, GroupChanged, TimetableGone, TimetableListChanged, TimetableLessonsChanged]
  for (const type of types) {
    const off = EventBusManager.eventBus.on(type, (e) => {
      // Some events carry id and others groupId, so either is taken. GroupChanged('g2') becomes
      // "GroupChanged(g2)", while an event with neither is noted by its bare name.
      const id = (e as { id?: string; groupId?: string }).id ?? (e as { groupId?: string }).groupId
      seen.push(id === undefined ? type.name : `${type.name}(${id})`)
    })
    offs.push(off)
  }
  return seen
}
/**
 * Declared below announced(), which is fine because that function first runs inside a test, after
 * the whole module has been evaluated.
 */
const offs: Array<() => void> = []
// splice(0) empties the list while handing out its handlers, so none is called again after the
// next test.
afterEach(() => offs.splice(0).forEach((off) => off()))

async function confirmDialog(): Promise<void> {
  // The dialog has to be rendered before its button can be found; without one the click throws and
  // the test fails.
  await settle()
  document.querySelector<HTMLElement>('[data-action="confirm"]')!.click()
  await settle()
}

describe('"/group_detail"', () => {

  it('the creator sees every row and "解散小组"', async () => {
    const { layer } = await detail('g1')
    const titles = layer.findAll('[data-row]').map((r) => r.attributes('data-row'))
    expect(titles).toContain('管理员')
    expect(titles).toContain('进组确认')
    expect(layer.text()).toContain('解散小组')
  })

  it('a refused first load keeps the blank view', async () => {
    // detail() would wait for a group that a refused load does not bring, so the screen is opened
    // by hand.
    world = await groupWorld({ '/group_detail': GroupDetail })
    fail({ path: '/api/v1/class/gx', method: 'GET', error: '小组不存在' })
    void nav.push('/group_detail?id=gx' as RouteTarget)
    await settle()
    // The blank view is there before the answer as well, so the request must be seen before the
    // text proves anything.
    await vi.waitUntil(() => requestsTo('/api/v1/class/gx').length === 1)
    await settle()
    expect(world.host.findAll('.nav-layer').at(-1)!.text()).toContain('暂无数据')
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens the editors and cards with every value percent-encoded', async () => {
    const { c } = await detail('g1')
    const g = c.state.group.value!
    // Chosen because these characters have a meaning in a URL: unencoded, "&" would start another
    // parameter, "#" would end the query and "+" could be read as a space.
    g.introduction = '早读&晚练'
    g.name = 'C++ #1'
    // Replaced so that nothing opens: this world knows only the detail screen, and just the route
    // strings matter.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c.handleIntroduction()
    c.handleName()
    c.handleQrcode()
    c.handleMember()
    c.handleTimetable()
    const names = push.mock.calls.map((call) => call[0])
    expect(names[0]).toBe('/group_introduce?id=g1&intro=%E6%97%A9%E8%AF%BB%26%E6%99%9A%E7%BB%83')
    expect(names[1]).toBe('/group_name?id=g1&name=C%2B%2B%20%231')
    expect(names[2]).toMatch(/^\/group_qrcode\?id=g1&name=C%2B%2B%20%231&avatar=/)
    expect(names[3]).toBe('/group_member?id=g1&showActions=true&role=1')
    // The timetable travels as one JSON text in a single parameter, so its quotes, braces and
    // commas are encoded as well.
    expect(names[4]).toBe(`/group_timetable?info=${encodeURIComponent('{"id":"t2","name":"高一(3)班数学","userRole":1}')}`)
    // Decodes the route again, to show that the value arrives unchanged and not merely encoded.
    expect(new URL(`http://app${names[0]}`).searchParams.get('intro')).toBe('早读&晚练')
  })

  it('a member: no editors, "还没有公告", "暂无小组课表", members without actions', async () => {
    const { c } = await detail('g2')
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c.handleName()
    c.handleLimit()
    c.handleIntroduction()
    // For a member the handler ends at once and returns undefined instead of starting an avatar
    // change.
    expect(c.handleAvatar()).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
    c.handleMember()
    expect(push).toHaveBeenLastCalledWith('/group_member?id=g2&showActions=false&role=3')
    // Blanking the id on the loaded group imitates one without an announcement; the timetable is
    // treated the same way below.
    c.state.group.value!.announcement!.id = ''
    c.handleAnnouncement()
    expect(toast).toHaveBeenLastCalledWith('还没有公告')
    c.state.group.value!.timetable!.id = ''
    c.handleTimetable()
    expect(toast).toHaveBeenLastCalledWith('暂无小组课表')
    // The member list accounts for the single push, so the missing announcement and timetable
    // ended in their toasts.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('the creator opens an announcement screen with an empty id', async () => {
    const { c } = await detail('g1')
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    // Unlike the member above, who gets a toast, the creator must reach the screen, since the
    // first announcement is written from there.
    c.state.group.value!.announcement!.id = ''
    c.handleAnnouncement()
    expect(push).toHaveBeenCalledWith('/group_announcement?id=g1&announcementId=&role=1&read=true')
  })

  it('the avatar change sends all eight keys and reloads the detail and the tab', async () => {
    const { c } = await detail('g1')
    await c.changeAvatar(new FileUploadEntity({ id: 'f', filename: 'a.jpg', url: 'https://img.example/a.jpg' }))
    const [put] = requestsTo('/api/v1/class/g1/avatar', 'PUT')
    // Only the address was set; the other fields still go out with their blank values "", 0 and
    // false.
    expect(JSON.parse(put.body)).toEqual({
      name: '',
      avatarUrl: 'https://img.example/a.jpg',
      memberLimit: 0,
      needApproval: false,
      joined: false,
      userNickname: '',
      introduction: '',
      announcement: '',
    })
    expect(Object.keys(JSON.parse(put.body))).toHaveLength(8)
    expect(toast).toHaveBeenCalledWith('修改成功')
    // The toast does not prove a reload; the new address appearing in the state does.
    await vi.waitUntil(() => c.state.group.value?.avatarUrl === 'https://img.example/a.jpg')
    expect(requestsTo('/api/v1/class/', 'GET').length).toBeGreaterThan(0)
  })

  it('a refused approval switch toasts and springs back to the loaded value', async () => {
    const { c, layer } = await detail('g1', 'u2')
    // Looked up at every call, so each check reads the switch as it is rendered at that moment.
    const sw = () => layer.find('.van-switch')
    expect(sw().classes()).not.toContain('van-switch--on')
    // Refused just once, so the direct handleApprove(true) further down goes through and turns the
    // switch on.
    fail({ path: '/api/v1/class/g1/needApproval', method: 'PUT', error: '没有权限', times: 1 })
    await sw().trigger('click')
    await vi.waitUntil(() => toast.mock.calls.length > 0)
    await settle()
    expect(toast).toHaveBeenCalledWith('没有权限')
    expect(sw().classes()).not.toContain('van-switch--on')
    // The request asked for true although the switch shows off again: the display follows the
    // loaded group, not the tap.
    expect(JSON.parse(requestsTo('/api/v1/class/g1/needApproval', 'PUT')[0].body).needApproval).toBe(true)
    await c.handleApprove(true)
    expect(toast).toHaveBeenLastCalledWith('修改成功')
    await settle()
    expect(sw().classes()).toContain('van-switch--on')
  })

  // Each row gives the action as a function, because the controller exists only after detail() has
  // opened the screen. Leaving g2 announces its timetable t6 as gone and also the timetable list
  // and lessons; dissolving g1 stops after t2.
  it.each([
    [
      'leaving',
      'g2',
      () => Registry.find(GroupDetailController).handleExit(),
      '小组退出成功',
      ['GroupListChanged', 'GroupChanged(g2)', 'TimetableGone(t6)', 'TimetableListChanged', 'TimetableLessonsChanged'],
    ],
    [
      'dissolving',
      'g1',
      () => Registry.find(GroupDetailController).handleDissolve(),
      '小组解散成功',
      ['GroupListChanged', 'GroupChanged(g1)', 'TimetableGone(t2)'],
    ],
  ])('%s announces the group list, the group and the timetable gone, then "success"', async (_, id, act, text, events) => {
    const { result } = await detail(id)
    // Subscribed after loading and before the action, so the list holds what the action itself
    // announces.
    const seen = announced()
    act()
    await confirmDialog()
    expect(await result).toBe('success')
    expect(toast).toHaveBeenCalledWith(text)
    // Waits for the expected number of events before the comparison, which then checks names, ids
    // and order.
    await vi.waitUntil(() => seen.length === events.length)
    expect(seen).toEqual(events)
  })

  it('leaving sends leaveTimetable; dissolving is a DELETE', async () => {
    const { result } = await detail('g2')
    Registry.find(GroupDetailController).handleExit()
    await confirmDialog()
    await result
    expect(requestsTo('/api/v1/class/g2/leave', 'POST')[0].body).toBe('{"leaveTimetable":true}')
    // The test needs a second world, so the first is closed here; the one that detail() opens next
    // is closed by afterEach.
    world.close()
    const again = await detail('g1')
    Registry.find(GroupDetailController).handleDissolve()
    await confirmDialog()
    await again.result
    expect(requestsTo('/api/v1/class/g1', 'DELETE')).toHaveLength(1)
  })

  it('a change announced for this group reloads it; one for another group does not', async () => {
    const { c } = await detail('g1')
    const before = requestsTo('/api/v1/class/g1', 'GET').length
    // The foreign group comes first, so if it caused a reload as well, that would be likely to
    // show in the counts below.
    EventBusManager.eventBus.fire(new GroupChanged('g2'))
    EventBusManager.eventBus.fire(new GroupChanged('g1'))
    await vi.waitUntil(() => requestsTo('/api/v1/class/g1', 'GET').length === before + 1)
    await settle()
    expect(requestsTo('/api/v1/class/g2', 'GET')).toHaveLength(0)
    expect(c.state.group.value?.id).toBe('g1')
  })

  it('"取消" closes the card and sends nothing; a refusal keeps the screen', async () => {
    const { c } = await detail('g1')
    // Cancelling must leave the screen usable: the same action is started again below and then
    // reaches the server.
    c.handleDissolve()
    await settle()
    document.querySelector<HTMLElement>('[data-action="cancel"]')!.click()
    await settle()
    expect(requestsTo('/api/v1/class/g1', 'DELETE')).toHaveLength(0)
    fail({ path: '/api/v1/class/g1', method: 'DELETE', error: '请先移除成员' })
    c.handleDissolve()
    await confirmDialog()
    // The request is still under way when the dialog has closed, so the refusal is awaited before
    // the stack is checked.
    await vi.waitUntil(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith('请先移除成员')
    expect(world.stack()).toEqual(['/home', '/group_detail'])
  })
})
