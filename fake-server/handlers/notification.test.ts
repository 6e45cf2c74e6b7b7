// The notification fake: every category and sub-type for the demo user, paging by cursor,
// read state, deletion and the live status of group requests and invitations.
import { describe, expect, it } from 'vitest'
import { signedInEach, signInAs } from '@/test/routes'
import { GroupAPI } from '@/common/apis/group'
import { LessonAPI } from '@/common/apis/lesson'
import { TimetableAPI } from '@/common/apis/timetable'
import { GroupInvitationRequestEntity } from '@/common/entities/group'
import { LessonInvitationRequestEntity } from '@/common/entities/lesson_request'
import { TimetableApplicationRequestEntity, TimetableInvitationRequestEntity } from '@/common/entities/timetable_member'
import { NotificationAPI } from '@/common/apis/notification'
import { GroupApplicationRequestEntity } from '@/common/entities/group'
import { NotificationSearchRequestEntity } from '@/common/entities/notification'
import { NotificationSubType } from '@/common/values/codes_more'

/**
 * The parameter type is taken from the entity's constructor, so the tests accept exactly the
 * fields the real request accepts.
 */
const search = (init: ConstructorParameters<typeof NotificationSearchRequestEntity>[0]) =>
  NotificationAPI.searchNotification(new NotificationSearchRequestEntity(init))

describe('notification fake', () => {
  signedInEach()

  it('seeds every category and every sub-type, plus one the app does not know', async () => {
    // The large size keeps the whole seed on one page, and leaving out the type searches across
    // all categories.
    const { data } = await search({ size: 100 })
    const subTypes = new Set(data.map((n) => n.subType))
    // Looping over the app's own codes makes this fail as soon as a sub-type is added without a
    // seeded notification.
    for (const code of Object.values(NotificationSubType)) expect(subTypes).toContain(code)
    expect(subTypes).toContain(9001)
    expect(new Set(data.map((n) => n.type))).toEqual(new Set([1000, 2000, 3000, 4000, 5000, 6000]))
    // each payload carries the member its cell reads
    const of = (code: number) => data.find((n) => n.subType === code)!.payload
    // These ids tie the notifications to other seeded data, such as invitation ti1 for timetable
    // t5 and li1 for lesson l20 used further down; changing a seed means changing both.
    expect(of(1001).timetableInvitation.timetableId).toBe('t5')
    expect(of(1004).timetableApplication.status).toBe(1)
    expect(of(1011).v2LessonInvitation.lessonId).toBe('l20')
    expect(of(2001).classAnnouncement.classId).toBe('g2')
    expect(of(2005).joinClassApplication.classId).toBe('g1')
    expect(of(2008).classInvitation.classId).toBe('g3')
    expect(of(4001).followUser.userId).toBe('u4')
  })

  it('the summary has a row per category with unread counts and the latest notification', async () => {
    const { data } = await NotificationAPI.getNotificationList()
    expect(data.map((r) => r.type)).toEqual([1000, 2000, 3000, 4000, 5000, 6000])
    expect(data.every((r) => r.notification.id !== '')).toBe(true)
    // The two endpoints count separately, so equal totals show that no unread notification lies
    // outside the listed categories.
    const unread = data.reduce((sum, r) => sum + r.unread, 0)
    expect((await NotificationAPI.getNotificationCount()).count).toBe(unread)
  })

  it('pages a category by the "after" cursor and marks what it shows as read', async () => {
    // Taken before any search by category, because such a search marks notifications as read.
    const before = (await NotificationAPI.getNotificationCount()).count
    const first = await search({ type: 2000, size: 4 })
    expect(first.data).toHaveLength(4)
    // The cursor is the last id of the first page and is itself excluded, so the second page
    // starts with the fifth notification.
    const next = await search({ type: 2000, size: 20, after: first.data[3].id })
    expect(next.data.map((n) => n.id)).not.toContain(first.data[3].id)
    // Four and the remaining five make the nine seeded in this category: nothing is lost or
    // repeated between the pages.
    expect(first.data.length + next.data.length).toBe(9)
    const rows = await NotificationAPI.getNotificationList()
    // Both pages together covered the category, so none of it is left unread. The next check needs
    // at least one of the nine to be seeded unread.
    expect(rows.data.find((r) => r.type === 2000)?.unread).toBe(0)
    expect((await NotificationAPI.getNotificationCount()).count).toBeLessThan(before)
  })

  it('deletes one notification; deleting it again is refused', async () => {
    expect((await NotificationAPI.deleteNotification('n1')).error).toBe('')
    expect((await search({ size: 100 })).data.map((n) => n.id)).not.toContain('n1')
    // The first deletion removed the record, so the same id is now unknown and the answer carries
    // an error text.
    expect((await NotificationAPI.deleteNotification('n1')).error).not.toBe('')
  })

  it('an approved request to join shows as accepted in its notification', async () => {
    // The decision goes through the group endpoint while the check reads the notification, so this
    // covers the status being carried from one to the other.
    await GroupAPI.dealGroupApplication('g1', new GroupApplicationRequestEntity({ classApplicationId: 'ca1', refuse: false }))
    const { data } = await search({ type: 2000, size: 20 })
    expect(data.find((n) => n.subType === 2005)?.payload.joinClassApplication.status).toBe(2)
  })

  // Each request is wrapped in a function so that it is sent only after the sign-in inside the
  // test; called directly in the table, it would run before any test had signed in.
  it.each([
    ['u3', 'the timetable invitation', () => TimetableAPI.dealTimetableInvitation(new TimetableInvitationRequestEntity({ timetableInvitationId: 'ti1', refuse: false }), 't5')],
    ['u3', 'the timetable application', () => TimetableAPI.dealTimetableApplication(new TimetableApplicationRequestEntity({ timetableApplicationId: 'tap1', refuse: false }), 't1')],
    ['u3', 'the group invitation', () => GroupAPI.dealGroupInvitation('g3', new GroupInvitationRequestEntity({ classInvitationId: 'ci1', refuse: false }))],
    ['u3', 'the group application', () => GroupAPI.dealGroupApplication('g1', new GroupApplicationRequestEntity({ classApplicationId: 'ca1', refuse: false }))],
    ['u3', 'the lesson invitation', () => LessonAPI.dealLessonInvitation('l20', new LessonInvitationRequestEntity({ lessonInvitationId: 'li1', toTimetableId: '0', refuse: true }))],
  ] as const)('%s may not decide %s of another user', async (user, _what, decide) => {
    // This replaces the user signed in for each test, to whom the seeded invitations and
    // applications are addressed.
    await signInAs(user)
    expect((await decide()).error).not.toBe('')
  })

  it('a decision needs an invitation: none, or one for another timetable or lesson, is refused', async () => {
    const none = await TimetableAPI.dealTimetableInvitation(new TimetableInvitationRequestEntity({ timetableInvitationId: 'nope', refuse: false }), 't5')
    expect(none.error).toBe('邀请不存在')
    // The invitation ti1 exists but belongs to t5, so asking through t1 must give the same answer
    // as an unknown id.
    const elsewhere = await TimetableAPI.dealTimetableInvitation(new TimetableInvitationRequestEntity({ timetableInvitationId: 'ti1', refuse: false }), 't1')
    expect(elsewhere.error).toBe('邀请不存在')
    // Here li1 belongs to l20 and is sent to l1. With refuse set, no timetable is needed, so the
    // mismatch alone causes the error.
    const lesson = await LessonAPI.dealLessonInvitation('l1', new LessonInvitationRequestEntity({ lessonInvitationId: 'li1', toTimetableId: '0', refuse: true }))
    expect(lesson.error).toBe('邀请不存在')
  })
})
