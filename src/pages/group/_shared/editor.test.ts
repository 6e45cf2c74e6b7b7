/*
 * Runs the four group property editors against the fake server, with the real detail screen open
 * beneath them. The `editor` helper builds a world, opens the detail of g1, then pushes one editor
 * route, and hands back the controller, the pending route result and the detail controller. Tests
 * set the text, call `handleComplete`, and check the PUT bodies, the toasts, the reloads and the
 * route stack. Each test has to assign the shared `world`, because the hook after it closes that
 * world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupDetailController } from './group_detail'
import { GroupEditorController } from './editor'
import { GroupController } from '../group/controller'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { screenOf } from '@/common/routes/screens'

const GroupDetail = (await screenOf('group/group_detail')()).default
const GroupIntroduce = (await screenOf('group/group_introduce')()).default
const GroupLimit = (await screenOf('group/group_limit')()).default
const GroupName = (await screenOf('group/group_name')()).default
const GroupNickname = (await screenOf('group/group_nickname')()).default

const toast = vi.mocked(toastInfo)

// The toast mock is shared by the tests, so its calls are cleared after each one; otherwise the
// empty-field cases would see earlier toasts.
quietStoreTests()
let world: GroupWorld
afterEach(() => {
  world.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

const screens = {
  '/group_detail': GroupDetail,
  '/group_name': GroupName,
  '/group_nickname': GroupNickname,
  '/group_introduce': GroupIntroduce,
  '/group_limit': GroupLimit,
}

/** Opens the detail of g1 (the demo user created it), then the editor. */
async function editor(route: keyof typeof screens, param: string, value: string, more: Record<string, string> = {}) {
  // Waiting for g1 to be loaded keeps the detail's own first load out of the counts of spies set
  // afterwards.
  world = await groupWorld(screens)
  void nav.push('/group_detail?id=g1' as RouteTarget)
  await vi.waitUntil(() => Registry.tryFind(GroupDetailController)?.state.group.value?.id === 'g1')
  // `result` settles when the editor closes. It is returned inside an object because an async
  // function would wait for a promise returned bare, and the helper would hang.
  const result = nav.push(routeName(route, { id: 'g1', [param]: value, ...more }) as RouteTarget)
  await settle()
  // Looked up by the abstract base class, so one helper serves all four routes.
  const c = nav.top!.scope.created().find((o) => o instanceof GroupEditorController) as GroupEditorController
  return { c, result, detail: Registry.find(GroupDetailController) }
}

/**
 * `path` is both the last URL segment and the body key, e.g. `sent('memberLimit')` reads the PUTs
 * to `/api/v1/class/g1/memberLimit`.
 */
const sent = (path: string) => requestsTo(`/api/v1/class/g1/${path}`, 'PUT').map((r) => JSON.parse(r.body))

describe('group property editors', () => {
  it('prefill from the encoded query: "早读&晚练" survives', async () => {
    // Unencoded, the `&` would end the parameter, and `+` and `%` could be decoded as something
    // else.
    const { c } = await editor('/group_introduce', 'intro', '早读&晚练 + 50%')
    expect(c.textController.text).toBe('早读&晚练 + 50%')
  })

  it('the name: sends all eight keys, reloads the detail and the tab, stays open', async () => {
    const { c, detail } = await editor('/group_name', 'name', '旧名')
    const reload = vi.spyOn(detail, 'getGroupDetail')
    const tab = vi.spyOn(Registry.find(GroupController), 'getGroupList')
    c.textController.set(' 新名 ')
    await c.handleComplete()
    // Only `name` is set by the editor; the other seven keys go out with the entity's defaults.
    // The spaces show that the text is not trimmed.
    expect(sent('name')).toEqual([
      { name: ' 新名 ', avatarUrl: '', memberLimit: 0, needApproval: false, joined: false, userNickname: '', introduction: '', announcement: '' },
    ])
    expect(toast).toHaveBeenCalledWith('修改成功')
    await vi.waitUntil(() => reload.mock.calls.length > 0 && tab.mock.calls.length > 0)
    expect(reload).toHaveBeenCalledWith('g1')
    expect(tab).toHaveBeenCalledWith({ isRefresh: true })
    expect(world.stack()).toEqual(['/home', '/group_detail', '/group_name'])
  })

  // The third column differs from the route parameter: the nickname arrives as `nickname` but is
  // sent as `userNickname`.
  it.each([
    ['/group_name', 'name', 'name'],
    ['/group_nickname', 'nickname', 'userNickname'],
    ['/group_limit', 'limit', 'memberLimit'],
  ] as const)('%s: an empty field sends nothing and says nothing', async (route, param, path) => {
    const { c } = await editor(route, param, '')
    await c.handleComplete()
    expect(sent(path)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('the nickname closes with "success" and the detail reloads on it', async () => {
    world = await groupWorld(screens)
    void nav.push('/group_detail?id=g1' as RouteTarget)
    await vi.waitUntil(() => Registry.tryFind(GroupDetailController)?.state.group.value?.id === 'g1')
    const detail = Registry.find(GroupDetailController)
    const reload = vi.spyOn(detail, 'getGroupDetail')
    // Opened through the detail's own handler, so the prefilled text comes from the loaded group
    // and not from the test.
    detail.handleNickname()
    await settle()
    const c = nav.top!.scope.created().find((o) => o instanceof GroupEditorController) as GroupEditorController
    expect(c.textController.text).toBe('张老师')
    c.textController.set('老张')
    await c.handleComplete()
    expect(sent('userNickname')[0].userNickname).toBe('老张')
    await vi.waitUntil(() => reload.mock.calls.length > 0)
    expect(reload).toHaveBeenCalledWith('g1')
    expect(world.stack()).toEqual(['/home', '/group_detail'])
  })

  // Unlike the three editors above, an empty text is a valid value here, as it clears the
  // introduction.
  it('the introduction: an empty text is sent, the detail reloads, "success"', async () => {
    const { c, result, detail } = await editor('/group_introduce', 'intro', '旧简介')
    const reload = vi.spyOn(detail, 'getGroupDetail')
    c.textController.set('')
    await c.handleComplete()
    expect(sent('introduction')[0].introduction).toBe('')
    await vi.waitUntil(() => reload.mock.calls.length > 0)
    expect(await result).toBe('success')
  })

  // Whole numbers from the member count to 300 pass: with 4 members, 3 and 301 are refused while 4
  // and 300 are accepted. Letters, fractions, signs and spaces are refused too.
  it.each([
    ['0', false],
    ['3', false],
    ['301', false],
    ['4a', false],
    ['1.5', false],
    ['-4', false],
    [' 40', false],
    ['4', true],
    ['300', true],
  ])('the limit %j (4 members): accepted %s', async (text, accepted) => {
    const { c, result } = await editor('/group_limit', 'limit', '50', { members: '4' })
    c.textController.set(text)
    await c.handleComplete()
    if (accepted) {
      // The body carries a number, not the typed string.
      expect(sent('memberLimit')[0].memberLimit).toBe(Number(text))
      expect(await result).toBe('success')
    } else {
      expect(toast).toHaveBeenCalledWith('请输入正确的人数限制')
      expect(sent('memberLimit')).toEqual([])
    }
  })

  it('a refusal keeps the editor open with its text; a double tap sends once', async () => {
    const { c } = await editor('/group_limit', 'limit', '50')
    fail({ path: '/api/v1/class/g1/memberLimit', method: 'PUT', error: '只有创建者可以修改', times: 1 })
    c.textController.set('60')
    // Both calls start before any answer, so the second finds the first still running and sends
    // nothing.
    await Promise.all([c.handleComplete(), c.handleComplete()])
    expect(sent('memberLimit')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('只有创建者可以修改')
    expect(world.stack()).toEqual(['/home', '/group_detail', '/group_limit'])
    expect(c.textController.text).toBe('60')
  })

  it('the keyboard\'s done key saves nothing', async () => {
    const { c } = await editor('/group_name', 'name', '名')
    c.handleSubmitted('名')
    expect(sent('name')).toEqual([])
  })
})
