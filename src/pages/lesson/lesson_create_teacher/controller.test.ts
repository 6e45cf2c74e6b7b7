import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { nav, routeName } from '@/platform/navigator'
import { LessonCreateTeacherController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
afterEach(() => vi.mocked(toastInfo).mockClear())

async function open(userId: string) {
  await startStores({ signedIn: true })
  await UserStore.to.getProfile()
  void nav.push('/discovery')
  await nav.whenLoaded()
  const closed = nav.push(routeName('/lesson_create_teacher', { userId }))
  await nav.whenLoaded()
  const c = nav.top!.scope.get(LessonCreateTeacherController)!
  c.ready()
  await vi.waitUntil(() => c.state.list.loaded.value || c.state.list.failed.value)
  return { c, closed }
}

describe('LessonCreateTeacherController', () => {
  it('lists the signed-in user first, then only mutual followers', async () => {
    const { c } = await open('')
    const me = UserStore.to.profile
    expect(c.state.users[0]).toBe(me)
    expect(c.state.users.length).toBeGreaterThan(1)
    expect(c.state.users.slice(1).every((u) => u.status === 3)).toBe(true)
  })

  it('"完成" hands back the marked row\'s whole record', async () => {
    const { c, closed } = await open('')
    const other = c.state.users.at(-1)!
    c.handleTap(c.state.users[0])
    c.handleTap(other)
    expect(c.state.users.filter((u) => c.isSelected(u))).toEqual([other])
    c.handleDone()
    expect(JSON.parse((await closed)!)).toEqual(other.toJson())
  })

  it('the row of the handed-in id is marked and handed back with its name', async () => {
    const first = await open('')
    const id = first.c.state.users.at(-1)!.id!
    nav.back()
    const { c, closed } = await open(id)
    c.handleDone()
    const back = JSON.parse((await closed)!)
    expect(back.id).toBe(id)
    expect(back.name).not.toBe('')
  })

  it.each([[''], ['nobody']])('"完成" with no row marked (id %j) hands back nothing', async (id) => {
    const { c, closed } = await open(id)
    c.handleDone()
    await expect(closed).resolves.toBeUndefined()
  })

  it('a refused reload toasts and keeps the rows', async () => {
    const { c } = await open('')
    const rows = c.state.users.length
    fail({ path: '/api/v1/user/follow/', method: 'GET', error: '稍后再试', times: 1 })
    await c.onRefresh()
    expect(toastInfo).toHaveBeenCalledWith('稍后再试')
    expect(c.state.users).toHaveLength(rows)
  })
})
