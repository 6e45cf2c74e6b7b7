/*
 * Checks how notification records read and write JSON, by passing plain objects through fromJson
 * and comparing what toJson gives back. Absent fields must take their defaults, while a present
 * value of the wrong kind must throw RecordReadError. The filled sample serves both the round trip
 * and the page failure. The last test turns to the search body, which is built with its
 * constructor instead of being read.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import {
  NotificationEntity,
  NotificationListEntity,
  NotificationPayloadEntity,
  NotificationSearchListEntity,
  NotificationSearchRequestEntity,
} from './notification'

/**
 * Same order as the fields of NotificationPayloadEntity; the array comparison below is
 * order-sensitive, so a new payload member has to be added here at the same position.
 */
const MEMBERS = [
  'timetableInvitation', 'timetableSubscription', 'timetableUnshared', 'timetableApplication', 'v2LessonInvitation',
  'classAnnouncement', 'joinClassApplication', 'classInvitation', 'joinClass', 'leaveClass', 'deleteClass',
  'updateClass', 'removeFromClass', 'followUser',
]

/**
 * Sets six of the fourteen payload members, so a round trip also covers the eight that reading has
 * to fill. The timetable application carries 3 because its default of 1 would hide a lost value.
 */
const full = {
  id: 'n7',
  title: '小组邀请',
  body: '刘老师邀请你加入小组',
  type: 2000,
  subType: 2008,
  category: 3,
  createdAt: 1_766_000_000_000,
  avatarUrl: 'https://img.test/a.png',
  payload: {
    classInvitation: { id: 'ci1', classId: 'g3', userId: 'u1', byUserId: 'u6', status: 2 },
    v2LessonInvitation: { id: 'li1', lessonId: 'l2', userId: 'u1', byUserId: 'u2', status: 1 },
    leaveClass: { classId: 'g1', userId: 'u3' },
    classAnnouncement: { classId: 'g1', classAnnouncementId: 'ga1', read: true },
    timetableApplication: { id: 'tap1', timetableId: 't1', userId: 'u5', status: 3 },
    followUser: { userId: 'u4' },
  },
}

describe('NotificationEntity', () => {
  it('written and read again is unchanged, payload included', () => {
    const n = NotificationEntity.fromJson(full)
    // Going through JSON text strips the classes, so the second read starts from plain data as it
    // would from a response.
    const back = NotificationEntity.fromJson(JSON.parse(JSON.stringify(n.toJson())))
    expect(back).toEqual(n)
    expect(back.payload.classInvitation.status).toBe(2)
    expect(back.payload.leaveClass).toEqual(n.payload.leaveClass)
    expect(Object.keys(n.toJson())).toEqual([
      'id', 'title', 'body', 'type', 'subType', 'category', 'createdAt', 'avatarUrl', 'payload',
    ])
  })

  it('without "payload" every member holds its defaults, in the fourteen keys', () => {
    const json = NotificationEntity.fromJson({ id: 'n1' }).toJson()
    const payload = json.payload as Record<string, Record<string, unknown>>
    expect(Object.keys(payload)).toEqual(MEMBERS)
    expect(payload.timetableApplication.status).toBe(1)
    // The timetable application is left out because its status defaults to 1, which the line above
    // has already checked.
    for (const m of MEMBERS.filter((k) => k !== 'timetableApplication')) {
      for (const [key, v] of Object.entries(payload[m])) {
        if (key === 'status') expect(v).toBe(0)
        else if (key === 'read') expect(v).toBe(false)
        else expect(v).toBe('')
      }
    }
  })

  it.each([
    ['timetableApplication', 1],
    ['joinClassApplication', 0],
    ['classInvitation', 0],
    ['v2LessonInvitation', 0],
    ['timetableInvitation', 0],
  ])('a %s without "status" reads %i', (member, status) => {
    // The cast is needed because the member name is only known at run time, from the table row.
    const p = NotificationPayloadEntity.fromJson({ [member]: { id: 'x' } }) as unknown as Record<string, { status: number }>
    expect(p[member].status).toBe(status)
  })

  // Join and leave records have identical keys, so a mix-up between them would only show in which
  // member gets filled.
  it('a leave payload fills the leave member and leaves the join member at its defaults', () => {
    const p = NotificationPayloadEntity.fromJson({ leaveClass: { classId: 'g1', userId: 'u3' } })
    expect(p.leaveClass.toJson()).toEqual({ classId: 'g1', userId: 'u3' })
    expect(p.joinClass.toJson()).toEqual({ classId: '', userId: '' })
    const again = NotificationPayloadEntity.fromJson(JSON.parse(JSON.stringify(p.toJson())))
    expect(again.leaveClass).toEqual(p.leaveClass)
    expect(again.joinClass).toEqual(p.joinClass)
  })

  it.each([
    ['a payload member that is no object', { payload: { followUser: 'u4' } }],
    ['a text "subType"', { subType: '2008' }],
    ['a fractional time', { createdAt: 1.5 }],
  ])('fails the read on %s', (_what, json) => {
    // The other absent fields cannot cause the throw, since they read as defaults; only the one
    // bad value can.
    expect(() => NotificationEntity.fromJson(json)).toThrow(RecordReadError)
  })
})

describe('notification lists', () => {
  it('a summary row without "notification" holds one whose id is ""', () => {
    // The default reaches down two levels: the missing notification is built, and so is the
    // payload inside it.
    const list = NotificationListEntity.fromJson({ data: [{ type: 1000, unread: 2 }] })
    expect(list.data[0].notification.id).toBe('')
    expect(list.data[0].notification.payload.followUser.userId).toBe('')
  })

  it('a non-object item fails the page', () => {
    // The first item reads fine alone, so the 3 is what fails the whole page.
    expect(() => NotificationSearchListEntity.fromJson({ data: [full, 3] })).toThrow(RecordReadError)
  })

  it('a search with only "size" set writes the defaults', () => {
    // Comparing text instead of objects also fixes the key order.
    expect(JSON.stringify(new NotificationSearchRequestEntity({ size: 10 }).toJson())).toBe(
      '{"type":0,"subType":0,"category":0,"size":10,"after":"0"}',
    )
    expect(JSON.stringify(new NotificationSearchRequestEntity({ type: 2000, size: 20, after: 'n9' }).toJson())).toBe(
      '{"type":2000,"subType":0,"category":0,"size":20,"after":"n9"}',
    )
  })
})
