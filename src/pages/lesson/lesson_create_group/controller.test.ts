/*
 * Tests the group picker against the fake server: which groups it lists, which one it marks, and
 * what it hands back. `open` pushes the screen with a group as JSON and waits for the first load
 * to end. Later reloads are counted relative to that load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { GroupEntity } from '@/common/entities/group'
import { quietStoreTests, startStores } from '@/test/routes'
import { nav, routeName, jsonText } from '@/platform/navigator'
import { LessonCreateGroupController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
afterEach(() => vi.mocked(toastInfo).mockClear())

async function open(group: GroupEntity) {
  await startStores({ signedIn: true })
  void nav.push('/discovery')
  await nav.whenLoaded()
  const closed = nav.push(routeName('/lesson_create_group', { group: jsonText(group) }))
  await nav.whenLoaded()
  const c = nav.top!.scope.get(LessonCreateGroupController)!
  c.ready()
  // Waits for either outcome, so a failed load does not hang here until the timeout.
  await vi.waitUntil(() => c.state.list.loaded.value || c.state.list.failed.value)
  return { c, closed }
}

describe('LessonCreateGroupController', () => {
  it('lists only the groups the user created, the handed-in one marked', async () => {
    const { c } = await open(GroupEntity.fromJson({ id: 'g1', name: '高一(3)班' }))
    expect(c.state.groups.map((g) => g.id)).toEqual(['g1'])
    expect(c.state.groups.every((g) => g.userRole === 1)).toBe(true)
    expect(c.isSelected(c.state.groups[0])).toBe(true)
  })

  it('a handed-in group without an id marks no row', async () => {
    const { c } = await open(new GroupEntity())
    // An empty id means no choice; it must not match any row.
    expect(c.state.groups.some((g) => c.isSelected(g))).toBe(false)
  })

  it('a tap hands the group back as JSON and closes, also the marked one', async () => {
    const { c, closed } = await open(GroupEntity.fromJson({ id: 'g1' }))
    c.handleTap(c.state.groups[0])
    expect(JSON.parse((await closed)!).id).toBe('g1')
  })

  it('"+" then "success" reloads once; a refused reload keeps the rows', async () => {
    const { c } = await open(new GroupEntity())
    // Opening the screen has already sent one request, so the reload is measured as one more than
    // this count.
    const before = requestsTo('/api/v1/class/', 'GET').length
    const creating = c.handleCreate()
    await nav.whenLoaded()
    nav.back('success')
    await creating
    expect(requestsTo('/api/v1/class/', 'GET')).toHaveLength(before + 1)
    // The reload after this is refused once; the rows from the previous load must survive it.
    fail({ path: '/api/v1/class/', method: 'GET', error: '稍后再试', times: 1 })
    await c.onRefresh()
    expect(toastInfo).toHaveBeenCalledWith('稍后再试')
    expect(c.state.groups.map((g) => g.id)).toEqual(['g1'])
  })
})
