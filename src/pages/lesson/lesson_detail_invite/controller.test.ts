/*
 * Exercises the way from a lesson's detail through its members and contacts to a single
 * invitation, against a fake server. Controllers are driven directly: `openMembers` signs in,
 * opens the detail and then its members, and `openInvite` continues from there to one person. Both
 * helpers share the module's `detail` and `members`, so `openInvite` works only after
 * `openMembers` in the same test. Expectations look at the lists, the toasts, the top route and
 * the request bodies the fake server received.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { UserProfileEntity } from '@/common/entities/user'
import type { Controller } from '@/platform/controller'
import type { Type } from '@/platform/registry'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { LessonDetailController } from '../lesson_detail/controller'
import { LessonDetailContactController } from '../lesson_detail_contact/controller'
import { LessonDetailMemberController } from '../lesson_detail_member/controller'
import { memberStatusText, contactStatusColor, contactStatusText } from '../_shared/share_status'
import { modalTexts, openLessonScreen, tapInModal } from '@/test/lesson'
import { LessonDetailInviteController } from './controller'

/**
 * `vi.mocked` only changes the type; `toastInfo` must already be a mock for `mockClear` and the
 * call checks to work.
 */
const toast = vi.mocked(toastInfo)

quietStoreTests()

/** The controller of the screen a tap just opened, readied. */
async function topScreen<T extends Controller>(type: Type<T>): Promise<T> {
  await nav.whenLoaded()
  const c = nav.top!.scope.get(type)!
  c.ready()
  return c
}

/**
 * Set anew by each `openMembers`. The local `members` in most tests is this same object, which
 * `openInvite` taps.
 */
let detail: LessonDetailController
let members: LessonDetailMemberController

/** The detail of `lessonId` in t1 with its members above it, opened by "受邀人". */
async function openMembers(lessonId: string, timetableId = 't1'): Promise<LessonDetailMemberController> {
  await startStores({ signedIn: true })
  toast.mockClear()
  void nav.push('/application')
  detail = await openLessonScreen(routeName('/lesson_detail/:id', { id: lessonId, timetableId }), LessonDetailController)
  // The wait is required: `handleInviteMember` reads `lesson`, which throws until the lesson has
  // loaded.
  await vi.waitFor(() => expect(detail.state.isLoaded).toBe(true))
  detail.handleInviteMember()
  members = await topScreen(LessonDetailMemberController)
  // `answered` also turns true after a failed first load, so it means the request is over, not
  // that people arrived.
  await vi.waitFor(() => expect(members.list.answered.value).toBe(true))
  return members
}

/** The invitation of one person, opened by a tap on the members' row. */
async function openInvite(person: Record<string, unknown>): Promise<LessonDetailInviteController> {
  members.handlePressed(UserProfileEntity.fromJson(person))
  return topScreen(LessonDetailInviteController)
}

describe('status texts', () => {
  // Each row holds a status, its text among members, its text among contacts, and the contacts'
  // colour. Status 0 is the one that reads differently in the two lists, and 9 shows that an
  // unknown status falls back to '待确认'.
  it.each([
    [0, '待确认', '未邀请', '#999999'],
    [1, '待确认', '待确认', '#999999'],
    [2, '已接受', '已接受', '#4CAF50'],
    [3, '已拒绝', '已拒绝', '#F44336'],
    [4, '已取消', '已取消', '#999999'],
    [5, '已退出', '已退出', '#999999'],
    [9, '待确认', '待确认', '#999999'],
  ])('status %s: members "%s", contacts "%s" in %s', (status, member, contact, colour) => {
    expect([memberStatusText(status), contactStatusText(status), contactStatusColor(status)]).toEqual([member, contact, colour])
  })
})

describe('members, contacts and one invitation', () => {
  it('members keep pending, accepted and refused; contacts drop the creator, pending and accepted', async () => {
    const members = await openMembers('l1')
    // Compares the complete list, so one person too many fails as surely as one missing.
    expect(members.list.people.value.map((p) => [p.id, p.status])).toEqual([
      ['u2', 2],
      ['u3', 1],
    ])
    members.handleAdd()
    const contacts = await topScreen(LessonDetailContactController)
    // The detail put the number 0 into the address for a one-off lesson; two screens further on it
    // is the text '0'.
    expect(contacts.lesson).toEqual({ lessonId: 'l1', timetableId: 't1', creatorId: 'u1', repeat: '0' })
    await vi.waitFor(() => expect(contacts.list.answered.value).toBe(true))
    const ids = contacts.list.people.value.map((p) => p.id)
    expect(ids).not.toContain('u1')
    expect(ids).not.toContain('u2')
    expect(ids).not.toContain('u3')
    // Covers the rule by status for everybody left, beyond the three ids above. A person without a
    // status counts as 0 and may stay.
    expect(contacts.list.people.value.every((p) => ![1, 2].includes(p.status ?? 0))).toBe(true)
  })

  it('a refused reload from the start leaves the list empty with its text', async () => {
    const members = await openMembers('l1')
    // An `error` in the answer is a refusal, and on a reload it empties the list. A status 500 is
    // a transport failure, after which the rows stay, as a later test shows.
    fail({ path: '/api/v2/timetable/t1/lesson/l1/shares/', error: '加载失败了' })
    await members.onRefresh()
    expect(members.list.people.value).toEqual([])
    expect(toast).toHaveBeenCalledWith('加载失败了')
  })

  it('a load-more asks the same list again and ends completed, empty, or failed after a failure or a refusal; a pull-down starts the footer over', async () => {
    const members = await openMembers('l1')
    const rc = members.refreshController
    const shares = '/api/v2/timetable/t1/lesson/l1/shares/'
    // The first load has already asked once, so requests are counted from here.
    const before = requestsTo(shares, 'GET').length
    await members.onLoading()
    // The same two people come back and replace the rows; appending them would give four.
    expect(members.list.people.value.map((p) => p.id)).toEqual(['u2', 'u3'])
    expect([rc.loading.value, rc.noMore.value, rc.loadFailed.value]).toEqual([false, false, false])
    fail({ path: shares, status: 500, times: 1 })
    await members.onLoading()
    expect(rc.loadFailed.value).toBe(true)
    expect(members.list.people.value).toHaveLength(2)
    // a refused one too, and the next asks again
    fail({ path: shares, error: '稍后再试', times: 1 })
    await members.onLoading()
    expect([rc.noMore.value, rc.loadFailed.value]).toEqual([false, true])
    expect(members.list.people.value).toHaveLength(2)
    // An accepted answer with no people is what ends the list as complete; the failure and the
    // refusal before it leave `noMore` false.
    fail({ path: shares, json: { error: '', data: [] }, times: 1 })
    await members.onLoading()
    expect(rc.noMore.value).toBe(true)
    await members.onRefresh()
    expect([rc.noMore.value, rc.loadFailed.value, rc.refreshing.value]).toEqual([false, false, false])
    // Four load-mores and one pull-down make five: even the ones that failed or were refused
    // reached the server once, with no repeat of their own.
    expect(requestsTo(shares, 'GET').length - before).toBe(5)
  })

  it('a first load that fails in transport ends the spinner; a failed pull-down keeps the rows', async () => {
    await startStores({ signedIn: true })
    void nav.push('/application')
    const detail = await openLessonScreen(routeName('/lesson_detail/:id', { id: 'l1', timetableId: 't1' }), LessonDetailController)
    await vi.waitFor(() => expect(detail.state.isLoaded).toBe(true))
    // Set after the detail has loaded and before the members open, so the single failure falls on
    // the members' first load.
    fail({ path: '/api/v2/timetable/t1/lesson/l1/shares/', status: 500, times: 1 })
    const members = await openLessonScreen('/lesson_detail_member?creatorId=u1&lessonId=l1&timetableId=t1', LessonDetailMemberController)
    await vi.waitFor(() => expect(members.list.answered.value).toBe(true))
    await members.onRefresh()
    expect(members.list.people.value).toHaveLength(2)
    // Now two rows are on show, so this failure tests that they are kept, where the earlier one
    // had nothing to lose.
    fail({ path: '/api/v2/timetable/t1/lesson/l1/shares/', status: 500, times: 1 })
    await members.onRefresh()
    expect(members.refreshController.refreshFailed.value).toBe(true)
    expect(members.list.people.value).toHaveLength(2)
  })

  // Each row holds the person's status, the label, the end of the request path and the exact body.
  // Statuses 3 and 0 both lead to a fresh invitation, while 1 withdraws a pending one and 2
  // removes someone who has accepted.
  it.each([
    [1, '取消邀请', '/cancelInvitation', { users: ['u3'] }],
    [2, '取消邀请', '/removeUser', { removeUserId: 'u2', scope: 1 }],
    [3, '发送邀请', '/invite', { inviteUserId: 'u4', scope: 1 }],
    [0, '发送邀请', '/invite', { inviteUserId: 'u4', scope: 1 }],
  ])('status %s of a one-off lesson: "%s" sends %s without a sheet', async (status, label, endpoint, sent) => {
    const members = await openMembers('l1')
    // Takes the person from the expected body: 'u3' from `users`, 'u2' from `removeUserId`, and
    // 'u4' for the two invitations, whose bodies have neither field.
    const id = (sent as { users?: string[] }).users?.[0] ?? (sent as { removeUserId?: string }).removeUserId ?? 'u4'
    const invite = await openInvite({ id, name: '某人', status })
    const closed = vi.spyOn(nav, 'backFrom')
    // The spies go in before the request, since the reload is set off by its success.
    const reload = vi.spyOn(members, 'getList')
    const run = status === 1 ? invite.handleCancelInvitation() : status === 2 ? invite.handleRemove() : invite.handleInvite()
    await run
    expect(label).toBe(status === 1 || status === 2 ? '取消邀请' : '发送邀请')
    expect(JSON.parse(requestsTo(`/api/v2/timetable/t1/lesson/l1${endpoint}`, 'POST')[0].body)).toEqual(sent)
    expect(toast).toHaveBeenCalledWith(endpoint === '/invite' ? '发送成功' : '取消成功')
    expect(closed).toHaveBeenCalledWith(invite.route, 'success')
    // the accepted change is announced: the list below reloads once
    await flushPromises()
    // Exactly one call: a reload started both by the announcement and by the closing screen would
    // fail here.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledWith({ isRefresh: true })
  })

  it('a repeating lesson asks 1 or 3 for an invitation; "取消" sends nothing', async () => {
    const members = await openMembers('l2')
    // The detail passes on the id the server answered, which need not be the 'l2' of the address,
    // so the request paths below use this one.
    const lessonId = members.lesson.lessonId
    expect(members.lesson.repeat).toBe('1')
    const invite = await openInvite({ id: 'u4', name: '某人', status: 0 })
    // Not awaited yet: the handler is waiting for the sheet, and awaiting it before the tap would
    // never finish.
    let run = invite.handleInvite()
    expect(await modalTexts()).toEqual(['邀请加入此次课程', '邀请加入全部课程', '取消'])
    await tapInModal('取消')
    await run
    expect(requestsTo(`/api/v2/timetable/t1/lesson/${lessonId}/invite`, 'POST')).toHaveLength(0)
    run = invite.handleInvite()
    await tapInModal('邀请加入全部课程')
    await run
    // '全部课程' is sent as scope 3.
    expect(JSON.parse(requestsTo(`/api/v2/timetable/t1/lesson/${lessonId}/invite`, 'POST')[0].body)).toEqual({ inviteUserId: 'u4', scope: 3 })
  })

  it('the server refuses an invitation from a viewer who got past the screen gate', async () => {
    const members = await openMembers('l9', 't4')
    // This viewer's lesson is not editable, yet calling `handleInviteMember` directly still opens
    // the members, as that method does not look at `isEditable`. The refusal therefore has to come
    // from the server.
    expect(detail.state.isEditable).toBe(false)
    const invite = await openInvite({ id: 'u2', name: '李明', status: 0 })
    expect(members.lesson.repeat).toBe('1')
    const run = invite.handleInvite()
    await tapInModal('邀请加入此次课程')
    await run
    expect(toast).toHaveBeenCalledWith('没有权限邀请')
    // After a refusal the invitation is still the top screen; only an accepted request closes it.
    expect(nav.top!.route).toBe(invite.route)
  })

  it('a refusal keeps the screen; without a readable person nothing is sent', async () => {
    await openMembers('l1')
    let invite = await openInvite({ id: 'u1', name: '自己', status: 0 })
    await invite.handleInvite()
    expect(toast).toHaveBeenCalledWith('用户不存在')
    expect(nav.top!.route).toBe(invite.route)
    // Reuses the lesson's route values but puts text that is no JSON where the person belongs; `as
    // never` gets it past the type check.
    void nav.push(routeName('/lesson_detail_invite', { ...members.lesson, user: 'not json' as never }))
    await nav.whenLoaded()
    invite = nav.top!.scope.get(LessonDetailInviteController)!
    invite.ready()
    expect(invite.state.getUserName.value).toBe('未知用户')
    await invite.handleInvite()
    // The one request is the refused invitation of 'u1'; the attempt without a person added none.
    expect(requestsTo('/api/v2/timetable/t1/lesson/l1/invite', 'POST')).toHaveLength(1)
  })
})
