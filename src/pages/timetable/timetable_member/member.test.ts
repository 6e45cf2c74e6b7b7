/*
 * Tests the member list and the permission screen opened from it, with the fake server recording
 * the requests. The role in the route decides whether a tapped row opens anything; the member then
 * travels as JSON in the next route and becomes the person of the permission controller. A removal
 * comes back to the list in two ways, by the `TimetableChanged` event and by the 'success' result,
 * which is why the tests count member loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { findUser } from '../../../../fake-server/data/user'
import { quietStoreTests, settle, signInAs, waitUntil } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { $, closeScreens, onTop, openScreen, texts, toastText, topLayer } from '@/test/timetable'
import { TimetablePermissionController } from '../timetable_permission/controller'
import { TimetableMemberController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

const members = () => Registry.find(TimetableMemberController)
/**
 * Without a role the parameter is left out of the route, and the controller falls back to 3.
 */
async function openMembers(role?: string): Promise<void> {
  await openScreen(routeName('/timetable_member', (role === undefined ? { id: 't1' } : { id: 't1', role }) as never))
  await waitUntil(() => members().answered.value)
  await settle()
}
const rowOf = (name: string) =>
  [...topLayer()!.querySelectorAll<HTMLElement>('.tt-row')].find((r) => r.textContent?.includes(name))!
const memberLoads = () => requestsTo('/api/v1/timetable/t1/members/', 'GET').length

describe('timetable members', () => {
  it('the creator sees arrows, status and right texts as the cells give them', async () => {
    await openMembers('1')
    expect(texts('.tt-row__sub')).toEqual(['已接受', '待确认', '已拒绝'])
    expect(texts('.tt-row__role')).toEqual(['查看和编辑', '只查看', '只查看'])
    expect(topLayer()!.querySelectorAll('.tt-row__arrow')).toHaveLength(3)
  })

  // Roles 2, 3 and the missing one, read as 3, all stop at the `role !== 1` check in
  // `handleSelect`, so no route is pushed.
  it.each([['2'], ['3'], [undefined]])('role %s sees no arrows and a tap does nothing', async (role) => {
    await openMembers(role)
    expect(topLayer()!.querySelectorAll('.tt-row__arrow')).toHaveLength(0)
    topLayer()!.querySelector<HTMLElement>('.tt-row')!.click()
    await settle()
    expect(nav.top?.route.entry).toBe('/timetable_member')
  })

  it('hands the member to the permission screen unchanged, "&", "#", "+" and "%" included', async () => {
    // Renamed on the server before the list loads, so the name passes through the list, `jsonText`
    // and the route query. In a URL "&", "#", "+" and "%" have meanings of their own and would cut
    // or change the name if left unencoded.
    findUser('u2')!.name = 'A&B#C+D%E 20'
    await openMembers('1')
    rowOf('A&B#C+D%E').click()
    await onTop('/timetable_permission')
    const c = Registry.find(TimetablePermissionController)
    expect(c.state.person.value.toJson()).toMatchObject({ id: 'u2', name: 'A&B#C+D%E 20', userRole: 2, status: 2 })
    expect(texts('.app-bar-title')).toEqual(['A&B#C+D%E 20'])
  })

  it('back from the permission screen without a change reloads nothing', async () => {
    await openMembers('1')
    const before = memberLoads()
    topLayer()!.querySelector<HTMLElement>('.tt-row')!.click()
    await onTop('/timetable_permission')
    nav.back()
    await settle()
    // `handleSelect` reloads only on 'success', which a plain back does not give.
    expect(memberLoads()).toBe(before)
  })
})

describe('member permissions', () => {
  async function openPermission(name: string): Promise<TimetablePermissionController> {
    await openMembers('1')
    rowOf(name).click()
    await onTop('/timetable_permission')
    return Registry.find(TimetablePermissionController)
  }
  // Queried afresh at each use, so a redraw that replaces the element does no harm.
  const switchEl = () => $('[data-row="role"] .van-switch')

  it('the switch sends role 3 or 2 and moves only once the server accepted', async () => {
    const c = await openPermission('李')
    expect(switchEl().classList.contains('van-switch--on')).toBe(true)
    switchEl().click()
    // The role is applied only after the server's answer, so this wait covers the request too.
    await waitUntil(() => c.state.person.value.userRole === 3)
    await settle()
    expect(switchEl().classList.contains('van-switch--on')).toBe(false)
    switchEl().click()
    await waitUntil(() => c.state.person.value.userRole === 2)
    // The member starts at role 2: the first tap takes the right to edit away and sends 3, the
    // second gives it back and sends 2.
    expect(requestsTo('/api/v1/timetable/t1/role', 'POST').map((r) => JSON.parse(r.body))).toEqual([
      { userId: 'u2', role: 3 },
      { userId: 'u2', role: 2 },
    ])
    expect(nav.top?.route.entry).toBe('/timetable_permission')
  })

  it('the server refuses a non-creator: the toast, and the switch stays', async () => {
    const c = await openPermission('李')
    // someone who is no creator opens the screen (a crafted query) — the server says no
    await signInAs('u2')
    switchEl().click()
    await waitUntil(() => toastText() !== '')
    await settle()
    expect(toastText()).toContain('只有创建人可以设置权限')
    // `handleChangeRole` skips `apply` when `send` does not succeed, so both the role and the
    // switch keep their state.
    expect(c.state.person.value.userRole).toBe(2)
    expect(switchEl().classList.contains('van-switch--on')).toBe(true)
  })

  it('"停止共享" removes the member, reloads the list and the detail, closes, and the list reloads once more', async () => {
    await openPermission('李')
    const before = memberLoads()
    $('[data-action="main"] button, [data-action="main"]').click()
    await waitUntil(() => nav.top?.route.entry === '/timetable_member')
    expect(JSON.parse(requestsTo('/api/v1/timetable/t1/removeMembers', 'POST')[0].body)).toEqual({ members: ['u2'] })
    // One load comes from the `TimetableChanged` event, the other from `handleSelect` once the
    // push returns 'success'; with 1 load before, the count ends at 3.
    await waitUntil(() => memberLoads() === before + 2)
    await waitUntil(() => members().memberList.value.length === 2)
  })
})
