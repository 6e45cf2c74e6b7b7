// The group fake keeps what the group screens change: joining, leaving, settings, members,
// administrators, announcements, requests to join and invitations.
import { describe, expect, it } from 'vitest'
import { signInAs, signedInEach } from '@/test/routes'
import { GroupAPI } from '@/common/apis/group'
import { NotificationAPI } from '@/common/apis/notification'
import {
  GroupApplicationRequestEntity,
  GroupChangeAdminRequestEntity,
  GroupChangeMemberRequestEntity,
  GroupExitRequestEntity,
  GroupInvitationRequestEntity,
  GroupInviteMemberRequestEntity,
  GroupPutRequestEntity,
} from '@/common/entities/group'
import { NotificationSearchRequestEntity } from '@/common/entities/notification'

const leave = new GroupExitRequestEntity({ leaveTimetable: true })

describe('group fake', () => {
  signedInEach()

  it('lists the demo user’s groups with roles, members and announcement read state', async () => {
    const { data } = await GroupAPI.getGroupList()
    // Role 1 is the creator and 3 a plain member. The user is in both groups, but only g1's
    // announcement has been read.
    expect(data.map((g) => [g.id, g.userRole, g.memberCount, g.announcement?.read])).toEqual([
      ['g1', 1, 4, true],
      ['g2', 3, 3, false],
    ])
    const g1 = data[0]
    // The full range of roles in one group: creator 1, administrator 2, plain members 3.
    expect((g1.members ?? []).map((m) => [m.id, m.role])).toEqual([
      ['u1', 1],
      ['u2', 2],
      ['u3', 3],
      ['u4', 3],
    ])
    expect(g1.timetable?.id).toBe('t2')
    // The group itself only says whether the viewer has read the announcement; who else has read
    // it comes from this separate detail.
    const announcement = await GroupAPI.getGroupAnnouncementDetail('g1', g1.announcement!.id!)
    expect((announcement.users ?? []).map((u) => [u.id, u.read])).toEqual([
      ['u1', true],
      ['u2', true],
      ['u3', false],
      ['u4', false],
    ])
  })

  it('a group that needs approval answers a join without "code" (waiting), the creator approves', async () => {
    const g3 = await GroupAPI.getGroupDetail('g3')
    // Role 0 means not a member.
    expect([g3.joined, g3.needApprove, g3.userRole]).toEqual([false, true, 0])
    const asked = await GroupAPI.applicationJoinGroup('g3')
    // The error is empty in both outcomes, so the caller has to look at the code: 2 means the
    // request is waiting, 1 that the user is in.
    expect([asked.error, asked.code]).toEqual(['', 2])
    expect((await GroupAPI.getGroupDetail('g3')).joined).toBe(false)

    // u6 created g3, so the request to join arrives in this user's notifications.
    await signInAs('u6')
    const search = await NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ type: 2000, size: 20 }))
    // Sub-type 2005 marks a request to join. Its payload carries the id that the approval has to
    // name.
    const request = search.data.find((n) => n.subType === 2005)!
    // Status 1 is a request nobody has dealt with yet.
    expect(request.payload.joinClassApplication.status).toBe(1)
    const approve = new GroupApplicationRequestEntity({
      classApplicationId: request.payload.joinClassApplication.id,
      refuse: false,
    })
    expect((await GroupAPI.dealGroupApplication('g3', approve)).error).toBe('')
    // The same approval sent twice must be refused, so a request is decided only once.
    expect((await GroupAPI.dealGroupApplication('g3', approve)).error).toBe('该申请已处理')

    // Back to the user who asked, because "joined" is told from the viewer's side.
    await signInAs('u1')
    expect((await GroupAPI.getGroupDetail('g3')).joined).toBe(true)
  })

  it('joining an open group at once answers code 1; leaving takes the user out', async () => {
    await signInAs('u6')
    expect((await GroupAPI.applicationJoinGroup('g2')).code).toBe(1)
    // g3 is listed because u6 created it; g2 is there only through the join just made.
    expect((await GroupAPI.getGroupList()).data.map((g) => g.id)).toEqual(['g2', 'g3'])
    expect((await GroupAPI.exitGroup('g2', leave)).error).toBe('')
    expect((await GroupAPI.getGroupList()).data.map((g) => g.id)).toEqual(['g3'])
  })

  it('the creator cannot leave; a member can, and a full group refuses', async () => {
    // The signed-in user created g1 but is a plain member of g2, so the same request fails here
    // and succeeds on the next line.
    expect((await GroupAPI.exitGroup('g1', leave)).error).not.toBe('')
    expect((await GroupAPI.exitGroup('g2', leave)).error).toBe('')
    expect((await GroupAPI.getGroupDetail('g2')).joined).toBe(false)
    // g3 admits three: u6, u4 and the invited demo user fill it
    const accept = new GroupInvitationRequestEntity({ classInvitationId: 'ci1', refuse: false })
    expect((await GroupAPI.dealGroupInvitation('g3', accept)).error).toBe('')
    await signInAs('u5')
    // g3 also needs approval, yet a full group refuses at once instead of leaving the request
    // waiting.
    expect((await GroupAPI.applicationJoinGroup('g3')).error).toBe('小组人数已满')
  })

  it('settings change one property each; only managers may', async () => {
    // Builds a request with a single property, the way each settings screen sends its own change.
    const put = (k: string, v: unknown) => GroupPutRequestEntity.fromJson({ [k]: v })
    await GroupAPI.changeGroupName('g1', put('name', '新名字'))
    await GroupAPI.changeGroupApproval('g1', put('needApproval', true))
    await GroupAPI.changeGroupNickname('g1', put('userNickname', '老张'))
    await GroupAPI.changeGroupAnnouncement('g1', put('announcement', '明天停课'))
    // Read once after all four changes, so a change that overwrote an earlier one would show here.
    const g1 = await GroupAPI.getGroupDetail('g1')
    expect([g1.name, g1.needApprove, g1.userNickname, g1.announcement?.announcement]).toEqual([
      '新名字',
      true,
      '老张',
      '明天停课',
    ])
    // g1 has four members, so a limit of 2 would already be exceeded.
    expect((await GroupAPI.changeGroupMemberLimit('g1', put('memberLimit', 2))).error).not.toBe('')
    // In g2 the user is a plain member, so this fails for lack of rights, not because of the text.
    expect((await GroupAPI.changeGroupIntroduction('g2', put('introduction', 'x'))).error).not.toBe('')
  })

  it('refuses each setting from a user without the right', async () => {
    const put = (k: string, v: unknown) => GroupPutRequestEntity.fromJson({ [k]: v })
    // Kept as functions so that nothing is sent yet: each call runs as whoever is signed in when
    // it is made, and the same set serves both u3 and u2.
    const calls = {
      name: () => GroupAPI.changeGroupName('g1', put('name', 'x')),
      avatar: () => GroupAPI.changeGroupAvatar('g1', put('avatarUrl', 'https://img.example/x.png')),
      approval: () => GroupAPI.changeGroupApproval('g1', put('needApproval', true)),
      announcement: () => GroupAPI.changeGroupAnnouncement('g1', put('announcement', 'x')),
      limit: () => GroupAPI.changeGroupMemberLimit('g1', put('memberLimit', 40)),
      introduction: () => GroupAPI.changeGroupIntroduction('g1', put('introduction', 'x')),
    }
    // u3 is a plain member of g1: every setting but the own nickname is refused
    await signInAs('u3')
    // One after the other, each expected to fail; the values are acceptable ones, so the refusal
    // comes from the role.
    for (const call of Object.values(calls)) expect((await call()).error).not.toBe('')
    // The nickname belongs to the member's own entry in the group, so no special right is needed.
    expect((await GroupAPI.changeGroupNickname('g1', put('userNickname', '小三'))).error).toBe('')
    // u2 administers g1: the limit and the introduction stay the creator's
    await signInAs('u2')
    // 40 lies within the allowed range and above the member count, so only the role can be the
    // reason.
    expect((await calls.limit()).error).not.toBe('')
    expect((await calls.introduction()).error).not.toBe('')
    expect((await calls.name()).error).toBe('')
    expect((await calls.approval()).error).toBe('')
    const g1 = await GroupAPI.getGroupDetail('g1')
    // The name and the approval show u2's changes, while the limit of 50 and the introduction are
    // still the seeded ones: the refused calls left nothing behind.
    expect([g1.name, g1.needApprove, g1.memberLimit, g1.introduction]).toEqual(['x', true, 50, '高一(3)班的数学学习小组，每周布置预习和课后作业。'])
  })

  it('the creator sets the limit within 1 to 300 and not below the member count, and may clear the announcement', async () => {
    const put = (k: string, v: unknown) => GroupPutRequestEntity.fromJson({ [k]: v })
    // 0 is under the minimum, 3 is under the four members g1 has, and 301 is over the maximum.
    for (const bad of [0, 3, 301]) expect((await GroupAPI.changeGroupMemberLimit('g1', put('memberLimit', bad))).error).not.toBe('')
    // The upper bound itself is allowed.
    expect((await GroupAPI.changeGroupMemberLimit('g1', put('memberLimit', 300))).error).toBe('')
    expect((await GroupAPI.changeGroupAnnouncement('g1', put('announcement', ''))).error).toBe('')
    const g1 = await GroupAPI.getGroupDetail('g1')
    // Clearing leaves an announcement with empty text, so screens must test the text and not only
    // whether there is an announcement.
    expect([g1.memberLimit, g1.announcement?.announcement]).toEqual([300, ''])
  })

  it('a new announcement is unread for the members until they confirm it', async () => {
    await GroupAPI.changeGroupAnnouncement('g1', GroupPutRequestEntity.fromJson({ announcement: '周五测验' }))
    // Read state is kept per member, so the check needs someone other than the creator who posted
    // it.
    await signInAs('u3')
    const g1 = await GroupAPI.getGroupDetail('g1')
    expect(g1.announcement?.read).toBe(false)
    const found = await NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ size: 10 }))
    // Without a type filter the new notification comes first. It carries the id of the
    // announcement, which is what ties the two together.
    expect(found.data[0].payload.classAnnouncement.classAnnouncementId).toBe(g1.announcement?.id)
    expect([found.data[0].type, found.data[0].title, found.data[0].body]).toEqual([2000, g1.name, '新公告：周五测验'])
    // Confirming names the announcement as well as the group.
    await GroupAPI.readGroupAnnouncement('g1', g1.announcement!.id!)
    expect((await GroupAPI.getGroupDetail('g1')).announcement?.read).toBe(true)
  })

  it('members, contacts, administrators and invitations', async () => {
    // The contacts are people who can still be invited: u5 and u6 are the seeded users outside g1.
    expect((await GroupAPI.getGroupMemberContacts('g1')).data.map((m) => m.id)).toEqual(['u5', 'u6'])
    // An invitation alone adds nobody: u5 is still absent from the member list checked further
    // down.
    await GroupAPI.inviteGroupMember('g1', GroupInviteMemberRequestEntity.fromJson({ users: ['u5'] }))
    await GroupAPI.addGroupAdmin('g1', GroupChangeAdminRequestEntity.fromJson({ users: ['u3'] }))
    await GroupAPI.deleteGroupAdmin('g1', GroupChangeAdminRequestEntity.fromJson({ users: ['u2'] }))
    // Only administrators are listed, not the creator. u3 was added and u2 removed just before.
    expect((await GroupAPI.getGroupAdmin('g1')).data.map((a) => a.id)).toEqual(['u3'])
    await GroupAPI.deleteGroupMember('g1', GroupChangeMemberRequestEntity.fromJson({ users: ['u4'] }))
    // u2 lost the administrator role but remains a member; only u4 is gone.
    expect((await GroupAPI.getGroupMember('g1')).data.map((m) => m.id)).toEqual(['u1', 'u2', 'u3'])

    await signInAs('u5')
    const { data } = await NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ size: 10 }))
    // Sub-type 2008 marks an invitation to a group.
    const invitation = data.find((n) => n.subType === 2008)!.payload.classInvitation
    // Names the group and who invited, with status 1 for not yet answered.
    expect([invitation.classId, invitation.byUserId, invitation.status]).toEqual(['g1', 'u1', 1])
    // The invitation was created during this test, so its id has to be taken from the
    // notification.
    await GroupAPI.dealGroupInvitation('g1', new GroupInvitationRequestEntity({ classInvitationId: invitation.id, refuse: false }))
    expect((await GroupAPI.getGroupDetail('g1')).joined).toBe(true)
  })

  it('dissolving is for the creator; the group is gone afterwards', async () => {
    // The user belongs to g2 as a plain member, which is not enough to dissolve it.
    expect((await GroupAPI.deleteGroup('g2')).error).not.toBe('')
    expect((await GroupAPI.deleteGroup('g1')).error).toBe('')
    // A group that is gone is answered with an error in the result, not with a rejected call.
    expect((await GroupAPI.getGroupDetail('g1')).error).toBe('小组不存在')
  })
})
