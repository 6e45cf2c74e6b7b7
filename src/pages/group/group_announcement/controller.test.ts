/*
 * Drives the announcement screen through the real detail screen against the fake server, as
 * different users of group g1. The helper opens a group, lets its detail load and then has the
 * detail open the announcement, because the role, the ids and the read flag travel from there.
 * Tests read controller state and rendered text side by side and count recorded requests to show
 * what was or was not sent. Answers are altered with fail(), which must be called before the
 * request it is meant for. The later tests follow the way on to the editor and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupAnnouncementEditController } from '../group_announcement_edit/controller'
import { GroupDetailController } from '../_shared/group_detail'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { GroupAnnouncementController } from './controller'
import { screenOf } from '@/common/routes/screens'

const GroupAnnouncementEdit = (await screenOf('group/group_announcement_edit')()).default
const GroupDetail = (await screenOf('group/group_detail')()).default
const GroupAnnouncement = (await screenOf('group/group_announcement')()).default

/**
 * vi.mocked only adjusts the type and replaces nothing, so toastInfo must already be a mock by the
 * time a test uses it.
 */
const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
// Each test assigns its own world, which is closed here; the toast calls are cleared so that a
// check for "no toast" counts its own test alone.
afterEach(() => {
  world.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

const screens = {
  '/group_detail': GroupDetail,
  '/group_announcement': GroupAnnouncement,
  '/group_announcement_edit': GroupAnnouncementEdit,
}

/** The detail of a group, then its announcement as the detail opens it. */
async function announcement(groupId: string, user?: string) {
  world = await groupWorld(screens, { user })
  // Not awaited, because the promise of a push settles with the screen's result when that screen
  // closes; waiting here would hang.
  void nav.push(`/group_detail?id=${groupId}` as RouteTarget)
  // handleAnnouncement works from the loaded group, so the wait is for this very id and not merely
  // for the controller to exist.
  await vi.waitUntil(() => Registry.tryFind(GroupDetailController)?.state.group.value?.id === groupId)
  const detail = Registry.find(GroupDetailController)
  detail.handleAnnouncement()
  await settle()
  const c = Registry.find(GroupAnnouncementController)
  // An empty id means the group has no announcement, so there is no loaded one to wait for.
  if (c.announcementId) await vi.waitUntil(() => c.state.announcement.value.id != null)
  await settle()
  // The layer is a function so that each call finds the topmost layer of that moment, also after a
  // navigation.
  return { c, detail, layer: () => world.host.findAll('.nav-layer').at(-1)! }
}

/**
 * Yields the member ids of the tab in use, in list order, so comparisons cover the order as well.
 */
const names = (c: GroupAnnouncementController) => c.state.members.value.map((m) => m.id)

describe('"/group_announcement"', () => {
  it('a manager sees the readers: unread first, read on the other tab, no request', async () => {
    const { c, layer } = await announcement('g1')
    expect(layer().find('.group-announcement__edit').exists()).toBe(true)
    expect(layer().text()).toContain('本周五数学测验，请大家复习第一章。')
    expect(c.state.time.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // No tab has been chosen yet, so this also fixes the unread members as the starting list.
    expect(names(c)).toEqual(['u3', 'u4'])
    const before = requestsTo('/api/v1/class/g1/announcement').length
    c.handleChangeTab('已读成员')
    expect(names(c)).toEqual(['u1', 'u2'])
    c.handleChangeTab('未读成员')
    expect(names(c)).toEqual(['u3', 'u4'])
    expect(requestsTo('/api/v1/class/g1/announcement')).toHaveLength(before)
  })

  // The first row has readers who have all read, so the unread tab is empty; the other two have no
  // readers at all, and each tab then shows its own text.
  it.each([
    [[true, true], '未读成员', '所有成员都已查看'],
    [[], '未读成员', '所有成员都已查看'],
    [[], '已读成员', '还没有成员查看公告'],
  ])('readers %j under "%s": "%s"', async (reads, label, text) => {
    // With json and an empty error this is a successful answer with chosen content. For [true,
    // true] the users are u0 and u1, both read, which leaves nobody unread. It has to be set
    // before the screen opens and loads.
    fail({
      path: '/api/v1/class/g1/announcement/ga1',
      method: 'GET',
      json: { error: '', id: 'ga1', announcement: 'x', users: reads.map((read, i) => ({ id: `u${i}`, name: 'n', read })) },
    })
    const { c, layer } = await announcement('g1')
    c.handleChangeTab(label)
    await settle()
    expect(layer().text()).toContain(text)
  })

  // u3 is one of the unread members of g1, so the confirmation is still open to this user.
  it('a member confirms: one POST, then "已读", which takes no taps; it stays read when reopened', async () => {
    const { c, layer } = await announcement('g1', 'u3')
    expect(layer().find('.group-announcement__edit').exists()).toBe(false)
    // Both calls start before the first answer arrives, so a single POST shows that the second is
    // dropped while one is running.
    await Promise.all([c.handleReadAnnouncement(), c.handleReadAnnouncement()])
    expect(requestsTo('/api/v1/class/g1/announcement/ga1/read', 'POST')).toHaveLength(1)
    await settle()
    expect(layer().find('.announcement-user__read').text()).toBe('已读')
    // The request has ended by now, so this time it is the read state that must stop the call.
    await c.handleReadAnnouncement()
    expect(requestsTo('/api/v1/class/g1/announcement/ga1/read', 'POST')).toHaveLength(1)
    // the detail still holds its old copy (unread); the loaded announcement decides
    nav.back()
    Registry.find(GroupDetailController).handleAnnouncement()
    await settle()
    const again = Registry.find(GroupAnnouncementController)
    await vi.waitUntil(() => again.state.announcement.value.id != null)
    await settle()
    expect(again.state.isRead.value).toBe(true)
  })

  it('a refused confirmation keeps "确认"', async () => {
    const { c, layer } = await announcement('g1', 'u3')
    // Set after the announcement has loaded, and for the POST alone, so only the confirmation is
    // refused.
    fail({ path: '/api/v1/class/g1/announcement/ga1/read', method: 'POST', error: '你不是小组成员' })
    await c.handleReadAnnouncement()
    await settle()
    expect(toast).toHaveBeenCalledWith('你不是小组成员')
    expect(layer().find('.announcement-user__confirm').text()).toBe('确认')
  })

  it('a refused load or an empty id: the blank view, no toast', async () => {
    // The helper cannot be used here: it waits for a loaded announcement id, which a refused load
    // does not deliver. The route is therefore pushed by hand.
    world = await groupWorld(screens)
    void nav.push('/group_detail?id=g1' as RouteTarget)
    await vi.waitUntil(() => Registry.tryFind(GroupDetailController)?.state.group.value?.id === 'g1')
    fail({ path: '/api/v1/class/g1/announcement/ga1', method: 'GET', error: '公告不存在' })
    void nav.push(routeName('/group_announcement', { id: 'g1', announcementId: 'ga1' }) as RouteTarget)
    // The blank view also shows before an answer arrives, so the test first makes sure that the
    // request was really made.
    await vi.waitUntil(() => requestsTo('/api/v1/class/g1/announcement/ga1').length === 1)
    await settle()
    expect(world.host.findAll('.nav-layer').at(-1)!.text()).toContain('暂无数据')
    expect(toast).not.toHaveBeenCalled()
  })

  it('the creator edits: the editor replaces the screen, starts with the text, publishes, back to the detail which reloads', async () => {
    const { c, detail } = await announcement('g1')
    // Spied on after the first load, so only a later reload can satisfy the expectation below.
    const reload = vi.spyOn(detail, 'getGroupDetail')
    c.handleEdit()
    await settle()
    expect(world.stack()).toEqual(['/home', '/group_detail', '/group_announcement_edit'])
    const edit = Registry.find(GroupAnnouncementEditController)
    expect(edit.textController.text).toBe('本周五数学测验，请大家复习第一章。')
    // Submitting from the keyboard merely logs the text; publishing is left to handleComplete.
    edit.handleSubmitted('x')
    expect(requestsTo('/api/v1/class/g1/announcement', 'PUT')).toHaveLength(0)
    // An empty text is a valid announcement, so it must reach the server as "" and not be held
    // back.
    edit.textController.set('')
    await edit.handleComplete()
    expect(JSON.parse(requestsTo('/api/v1/class/g1/announcement', 'PUT')[0].body).announcement).toBe('')
    expect(toast).toHaveBeenCalledWith('修改成功')
    // The editor does not call the detail; it fires GroupChanged('g1') before going back, and the
    // detail reloads on that event.
    expect(reload).toHaveBeenCalledWith('g1')
    expect(world.stack()).toEqual(['/home', '/group_detail'])
  })

  it('a group without an announcement: the creator gets the blank view and an empty editor', async () => {
    // The announcement object is there but has no id, which must come out as the empty
    // announcementId; the role 1 still brings the edit button.
    fail({ path: '/api/v1/class/g1', method: 'GET', json: { error: '', id: 'g1', name: 'G', joined: true, userRole: 1, announcement: {} } })
    const { c, layer } = await announcement('g1')
    expect(c.announcementId).toBe('')
    expect(layer().text()).toContain('暂无数据')
    expect(layer().find('.group-announcement__edit').exists()).toBe(true)
    c.handleEdit()
    await settle()
    expect(Registry.find(GroupAnnouncementEditController).textController.text).toBe('')
  })

  it('a refused publication keeps the editor open with its text', async () => {
    const { c } = await announcement('g1')
    c.handleEdit()
    await settle()
    const edit = Registry.find(GroupAnnouncementEditController)
    edit.textController.set('新的公告')
    // The refusal returns before the event and the way back, so both the stack and the typed text
    // must stay as they were.
    fail({ path: '/api/v1/class/g1/announcement', method: 'PUT', error: '只有创建者和管理员可以修改' })
    await edit.handleComplete()
    expect(toast).toHaveBeenCalledWith('只有创建者和管理员可以修改')
    expect(world.stack()).toEqual(['/home', '/group_detail', '/group_announcement_edit'])
    expect(edit.textController.text).toBe('新的公告')
  })
})
