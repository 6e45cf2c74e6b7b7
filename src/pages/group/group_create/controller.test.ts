/*
 * Fills in the group creation form through its text controllers and checks what reaches the
 * server. Refused values are tried just outside each limit and accepted ones exactly on it, so a
 * shifted comparison in check() shows up on one side or the other. The remaining tests cover the
 * double tap and a refusal by the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { GroupCreateController } from './controller'
import { screenOf } from '@/common/routes/screens'

const GroupCreate = (await screenOf('group/group_create')()).default

const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
beforeEach(async () => {
  world = await groupWorld({ '/group_create': GroupCreate })
})
afterEach(() => {
  world.close()
  toast.mockClear()
})

/**
 * The push promise is wrapped in an object on purpose: returned bare from an async function it
 * would be awaited as well, and form() would not finish until the screen closed.
 */
async function form(): Promise<{ c: GroupCreateController; result: Promise<unknown> }> {
  const result = nav.push('/group_create')
  await settle()
  return { c: Registry.find(GroupCreateController), result }
}

function fill(c: GroupCreateController, name: string, limit: string, intro = ''): void {
  c.nameTextController.set(name)
  c.limitTextController.set(limit)
  c.introTextController.set(intro)
}

describe('"/group_create"', () => {
  it('starts with the limit "200" and an empty picture', async () => {
    const layer = await world.open('/group_create')
    const c = Registry.find(GroupCreateController)
    expect(c.limitTextController.text).toBe('200')
    expect(c.avatar.value).toBe('')
    expect(layer.text()).toContain('创建小组')
  })

  // 21, 301 and 151 are each one past their limit. "1.5" must fail the digit check, because
  // parseInt would turn it into 1, which is in range.
  it.each([
    ['', '200', '', '请正确填写小组名字'],
    ['一'.repeat(21), '200', '', '请正确填写小组名字'],
    // the first failing check alone
    ['', 'x', '', '请正确填写小组名字'],
    ['组', '', '', '请输入正确的人数'],
    ['组', '1.5', '', '请输入正确的人数'],
    ['组', '0', '', '请输入正确的人数'],
    ['组', '301', '', '请输入正确的人数'],
    ['组', '300', '字'.repeat(151), '超出字数限制,请重新输入'],
  ])('name %j, limit %j: "%s" and nothing sent', async (name, limit, intro, text) => {
    const { c } = await form()
    fill(c, name, limit, intro)
    await c.handleDone()
    expect(toast).toHaveBeenCalledWith(text)
    expect(requestsTo('/api/v1/class/', 'POST')).toHaveLength(0)
  })

  it.each([
    ['一'.repeat(20), '1', '字'.repeat(150)],
    ['组', '300', ''],
  ])('accepts the bounds: name %j, limit %s', async (name, limit, intro) => {
    const { c, result } = await form()
    fill(c, name, limit, intro)
    await c.handleDone()
    const [sent] = requestsTo('/api/v1/class/', 'POST')
    // The text comparison fixes the key order and shows that the limit typed as text is sent as a
    // number.
    expect(sent.body).toBe(JSON.stringify({ name, avatarUrl: '', memberLimit: Number(limit), introduction: intro }))
    expect(toast).toHaveBeenCalledWith('创建小组成功')
    expect(await result).toBe('success')
  })

  it('a double tap sends once', async () => {
    const { c } = await form()
    fill(c, '新组', '20')
    // Both calls begin before an answer exists, so the second finds the controller busy.
    await Promise.all([c.handleDone(), c.handleDone()])
    expect(requestsTo('/api/v1/class/', 'POST')).toHaveLength(1)
  })

  it('a refusal keeps the form open with its content', async () => {
    const { c } = await form()
    fill(c, '新组', '20')
    fail({ path: '/api/v1/class/', method: 'POST', error: '名称已被使用' })
    await c.handleDone()
    expect(toast).toHaveBeenCalledWith('名称已被使用')
    expect(world.stack()).toEqual(['/home', '/group_create'])
    expect(c.nameTextController.text).toBe('新组')
  })
})
