/*
 * Tests the contact list and the invitation screen a tapped contact opens, always for timetable
 * t1. The contact's status picks the button's title and request, and decides whether the switch
 * may send a right at all. After an invitation changes, the screen closes and the list reloads
 * through the `TimetableContactsChanged` event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { $, closeScreens, onTop, openScreen, texts, toastText, topLayer } from '@/test/timetable'
import { TimetableMemberAddController } from '../timetable_member_add/controller'
import { TimetablePermissionAddController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

const contacts = () => Registry.find(TimetableMemberAddController)
/**
 * Finds the row by the contact's index in the list, so it relies on the page drawing one `.tt-row`
 * per contact in list order. An unknown id gives -1, and the click then throws.
 */
async function openContact(id: string): Promise<TimetablePermissionAddController> {
  await openScreen(routeName('/timetable_member_add', { id: 't1' }))
  await waitUntil(() => contacts().answered.value)
  await settle()
  const i = contacts().contactList.value.findIndex((c) => c.id === id)
  topLayer()!.querySelectorAll<HTMLElement>('.tt-row')[i].click()
  await onTop('/timetable_permission_add')
  return Registry.find(TimetablePermissionAddController)
}
const button = () => $('[data-action="main"]').textContent?.trim()
const contactLoads = () => requestsTo('/api/v1/timetable/t1/contacts/', 'GET').length

describe('the contact list and the invitation screen', () => {
  it('lists contacts of every status with the contact texts', async () => {
    await openScreen(routeName('/timetable_member_add', { id: 't1' }))
    await waitUntil(() => contacts().answered.value)
    await settle()
    expect(texts('.app-bar-title')).toEqual(['添加成员'])
    expect(texts('.tt-row__status')).toEqual(['已共享', '待确认', '已拒绝', '未共享', '未共享'])
  })

  // u2 has accepted (status 2) and u3 is pending (status 1). The refused u4 and the unshared u5
  // both fall through to the invite button.
  it.each([
    ['u2', '停止共享'],
    ['u3', '取消邀请'],
    ['u4', '发送邀请'],
    ['u5', '发送邀请'],
  ])('%s: the button reads %s', async (id, title) => {
    await openContact(id)
    expect(button()).toBe(title)
  })

  it('a contact who has not accepted gets no right: "<name>还没订阅课表" and nothing sent', async () => {
    const c = await openContact('u3')
    $('[data-row="role"] .van-switch').click()
    await settle()
    expect(toastText()).toBe(`${c.person.name}还没订阅课表`)
    // With a status other than 2, `handleChangeRole` shows the toast and returns before `send`.
    expect(requestsTo('/api/v1/timetable/t1/role', 'POST')).toHaveLength(0)
    expect($('[data-row="role"] .van-switch').classList.contains('van-switch--on')).toBe(false)
  })

  it('an accepted contact gets the right and the screen stays', async () => {
    const c = await openContact('u2')
    $('[data-row="role"] .van-switch').click()
    // The role is applied only after the server accepted, so no separate wait for the request is
    // needed.
    await waitUntil(() => c.person.userRole === 3)
    expect(nav.top?.route.entry).toBe('/timetable_permission_add')
  })

  it('"发送邀请" invites, reloads the contacts and closes; the refused contact is invited again', async () => {
    await openContact('u4')
    const before = contactLoads()
    $('[data-action="main"]').click()
    await waitUntil(() => nav.top?.route.entry === '/timetable_member_add')
    expect(JSON.parse(requestsTo('/api/v1/timetable/t1/invite', 'POST')[0].body)).toEqual({ users: ['u4'] })
    // Exactly one more load: `handleSelect` of the contact list ignores the result of its push, so
    // only the event reloads it, unlike the member list with its two loads.
    await waitUntil(() => contactLoads() === before + 1)
    // The invitation screen changes just its own person; status 1 here comes from the reloaded
    // list.
    await waitUntil(() => contacts().contactList.value.find((c) => c.id === 'u4')?.status === 1)
  })

  it('"取消邀请" withdraws the pending invitation', async () => {
    await openContact('u3')
    $('[data-action="main"]').click()
    await waitUntil(() => nav.top?.route.entry === '/timetable_member_add')
    // Withdrawing names the contact under `users`, as inviting does, whereas stopping the share
    // sends `members`.
    expect(JSON.parse(requestsTo('/api/v1/timetable/t1/cancelInvitation', 'POST')[0].body)).toEqual({ users: ['u3'] })
  })
})
