// The timetable fake keeps what the timetable screens change: settings, the combined view,
// people and invitations, subscriptions (with approval) and deletion; a group answer
// carries the same timetable record as the timetable endpoints.
import { describe, expect, it } from 'vitest'
import { signInAs, signedInEach } from '@/test/routes'
import { GroupAPI } from '@/common/apis/group'
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableNameRequestEntity } from '@/common/entities/timetable'
import {
  TimetableInvitationRequestEntity,
  TimetableInviteRequestEntity,
  TimetableMemberRequestEntity,
  TimetableRoleRequestEntity,
} from '@/common/entities/timetable_member'

// The tests call the app's own API classes and check both the answers and the state they leave
// behind, so most of them change something and then read it back through another call. A refusal
// arrives as a non-empty "error", not as an exception. The calls inside one test build on each
// other and their order matters. Roles read 1 for creator, 2 for editor and 3 for viewer.
describe('timetable fake', () => {
  signedInEach()

  it('pages the lessons of the combined view "0" as well, from every shown timetable', async () => {
    // Id "0" names no single timetable. More than one timetableId among the ten lessons shows that
    // the page was merged.
    const page = await TimetableAPI.getTimetableLessonList({ date: Date.now(), size: 10, offset: 0 }, '0')
    expect(page.error).toBe('')
    expect(page.data).toHaveLength(10)
    expect(new Set(page.data.map((l) => l.timetableId)).size).toBeGreaterThan(1)
  })

  it('refuses role changes and stopping a share from anyone but the creator', async () => {
    // The demo user created "t1", so signing in as "u2" is what brings out both refusals.
    await signInAs('u2')
    const role = await TimetableAPI.setTimetableRole('t1', new TimetableRoleRequestEntity({ userId: 'u3', role: 2 }))
    expect(role.error).not.toBe('')
    const removed = await TimetableAPI.deleteTimetableMember('t1', new TimetableMemberRequestEntity({ members: ['u3'] }))
    expect(removed.error).not.toBe('')
  })

  it('gives the demo user a creator, editor and viewer role', async () => {
    // "t5" must be absent because its invitation is still pending; the accept test below turns it
    // into a membership.
    const roles = Object.fromEntries((await TimetableAPI.getTimetableList()).data.map((t) => [t.id, t.userRole]))
    expect(roles).toMatchObject({ t1: 1, t2: 1, t3: 2, t4: 3 })
    expect(roles.t5).toBeUndefined()
  })

  it('a group answer carries the timetable fake\'s own record of the group timetable', async () => {
    // Renaming first matters: a group answer built from a separate copy would still carry the old
    // name and fail the comparison.
    expect((await TimetableAPI.changeTimetableName('t2', TimetableNameRequestEntity.fromJson({ name: '数学(新)' }))).error).toBe('')
    const detail = await TimetableAPI.getTimetableDetail('t2')
    const group = await GroupAPI.getGroupDetail('g1')
    expect(group.timetable?.toJson()).toEqual(detail.toJson())
    expect([detail.name, detail.className, detail.userRole]).toEqual(['数学(新)', '高一(3)班数学组', 1])
  })

  it('accepting an invitation makes the timetable one of the user\'s', async () => {
    const answer = await TimetableAPI.dealTimetableInvitation(
      new TimetableInvitationRequestEntity({ timetableInvitationId: 'ti1', refuse: false }),
      't5',
    )
    expect(answer.error).toBe('')
    expect(await TimetableAPI.getTimetableDetail('t5')).toMatchObject({ joined: true, userRole: 2 })
    // The first answer moved the invitation from status 1 to 2, so the same request now meets the
    // "already handled" refusal.
    const again = await TimetableAPI.dealTimetableInvitation(
      new TimetableInvitationRequestEntity({ timetableInvitationId: 'ti1', refuse: false }),
      't5',
    )
    expect(again.error).toBe('该邀请已处理')
  })

  it('an invitation shows as pending, and its withdrawal as cancelled', async () => {
    await TimetableAPI.inviteTimetable('t1', new TimetableInviteRequestEntity({ users: ['u5'] }))
    // Fetches the list anew on each call, so the second check sees the withdrawal. A withdrawn
    // entry stays listed, with status 4.
    const status = async () => (await TimetableAPI.getTimetableMember('t1')).data.find((m) => m.id === 'u5')?.status
    expect(await status()).toBe(1)
    await TimetableAPI.cancelTimetableInvite('t1', new TimetableInviteRequestEntity({ users: ['u5'] }))
    expect(await status()).toBe(4)
  })

  it('a timetable whose group needs approval waits; an open one is subscribed at once', async () => {
    // Code 2 means an application was filed and no membership exists yet; code 1 means the user is
    // in, as a viewer.
    expect((await TimetableAPI.subscribeTimetable('t7')).code).toBe(2)
    expect((await TimetableAPI.getTimetableDetail('t7')).joined).toBe(false)
    expect((await TimetableAPI.subscribeTimetable('t9')).code).toBe(1)
    expect(await TimetableAPI.getTimetableDetail('t9')).toMatchObject({ joined: true, userRole: 3 })
    expect((await TimetableAPI.cancelSubscribeTimetable('t9')).error).toBe('')
    expect((await TimetableAPI.getTimetableDetail('t9')).joined).toBe(false)
  })

  it('a deleted timetable leaves the list and its detail says so; only the creator may delete', async () => {
    // The demo user is an editor of "t3", which is not enough to delete it.
    expect((await TimetableAPI.deleteTimetable('t3')).error).toBe('只有创建人可以删除课表')
    expect((await TimetableAPI.deleteTimetable('t1')).error).toBe('')
    expect((await TimetableAPI.getTimetableList()).data.map((t) => t.id)).not.toContain('t1')
    expect((await TimetableAPI.getTimetableDetail('t1')).deleted).toBe(true)
    // Deletion belongs to the timetable and not to one user's view, so it must be gone for "u2"
    // too.
    await signInAs('u2')
    expect((await TimetableAPI.getTimetableList()).data.map((t) => t.id)).not.toContain('t1')
  })
})
