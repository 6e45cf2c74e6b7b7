// One row per timetable operation: verb, exact path, query, body as JSON text and the
// loading overlay, each sent to the fake server as the demo user.
import { describe, expect, it } from 'vitest'
import { requests } from '../../../fake-server/control'
import { signedInEach } from '@/test/routes'
import { dayStart } from '../../../fake-server/data/lesson'
import {
  CreateTimetableRequestEntity,
  TimetableColorRequestEntity,
  TimetableGroupRequestEntity,
  TimetableNameRequestEntity,
  TimetableNotificationRequestEntity,
  TimetableShareRestrictionRequestEntity,
  TimetableShowTeacherRequestEntity,
} from '@/common/entities/timetable'
import {
  TimetableApplicationRequestEntity,
  TimetableInvitationRequestEntity,
  TimetableInviteRequestEntity,
  TimetableMemberRequestEntity,
  TimetableRelationRequestEntity,
  TimetableRoleRequestEntity,
} from '@/common/entities/timetable_member'
import { expectSentAsWritten, row, type ApiRow } from '@/test/apis'
import { TimetableAPI } from './timetable'

/**
 * Worked out once, when the module loads. The calls and the expected query strings share this
 * number, so a run that passes midnight still compares equal values.
 */
const DATE = dayStart(Date.now())

/**
 * Besides one plain row per operation there are three variants, marked by a note after a space: a
 * list with the overlay, an id that needs encoding, and a lesson page with `before`. `a?b` must
 * arrive as `a%3Fb`, or the rest of the path would be read as a query. The plain lesson row shows
 * that an absent `before` is left out of the query instead of being sent empty. The two `deal`
 * operations and the lesson list take the timetable id last, unlike the other calls with a body.
 */
const rows: ApiRow[] = [
  row('getTimetableList', () => TimetableAPI.getTimetableList(), 'GET', '/api/v1/timetable/', false),
  row('getTimetableList (overlay asked)', () => TimetableAPI.getTimetableList({ showLoading: true }), 'GET', '/api/v1/timetable/', true),
  row('getTimetableDetail', () => TimetableAPI.getTimetableDetail('t1'), 'GET', '/api/v1/timetable/t1/detail', false),
  row('getTimetableDetail (one segment)', () => TimetableAPI.getTimetableDetail('a?b'), 'GET', '/api/v1/timetable/a%3Fb/detail', false),
  row('createTimetable', () => TimetableAPI.createTimetable(new CreateTimetableRequestEntity({ name: '新课表', type: 1, color: '#F83C36', classId: '0' })), 'POST', '/api/v1/timetable/', true, { body: '{"name":"新课表","type":1,"color":"#F83C36","classId":"0"}' }),
  row('deleteTimetable', () => TimetableAPI.deleteTimetable('t1'), 'DELETE', '/api/v1/timetable/t1', true),
  row('changeTimetableName', () => TimetableAPI.changeTimetableName('t1', TimetableNameRequestEntity.fromJson({ name: '课表 A' })), 'PUT', '/api/v1/timetable/t1/name', true, { body: '{"name":"课表 A"}' }),
  row('changeTimetableColor', () => TimetableAPI.changeTimetableColor('t1', new TimetableColorRequestEntity({ color: '#47A64E' })), 'PUT', '/api/v1/timetable/t1/color', true, { body: '{"color":"#47A64E"}' }),
  row('changeTimetableGroup', () => TimetableAPI.changeTimetableGroup('t2', new TimetableGroupRequestEntity({ classId: 'g1' })), 'PUT', '/api/v1/timetable/t2/class', true, { body: '{"classId":"g1"}' }),
  row('changeTimetableShowTeacher', () => TimetableAPI.changeTimetableShowTeacher('t1', new TimetableShowTeacherRequestEntity({ showTeacher: false })), 'PUT', '/api/v1/timetable/t1/showTeacher', true, { body: '{"showTeacher":false}' }),
  row('changeTimetableNotification', () => TimetableAPI.changeTimetableNotification('t1', new TimetableNotificationRequestEntity({ enableNotification: false })), 'PUT', '/api/v1/timetable/t1/enableNotification', true, { body: '{"enableNotification":false}' }),
  row('changeTimetableRestriction', () => TimetableAPI.changeTimetableRestriction('t1', new TimetableShareRestrictionRequestEntity({ shareRestriction: true })), 'PUT', '/api/v1/timetable/t1/shareRestriction', true, { body: '{"shareRestriction":true}' }),
  row('changeAllTimetableColor', () => TimetableAPI.changeAllTimetableColor({ color: '#000000' }), 'PUT', '/api/v1/timetable/all/color', true, { body: '{"color":"#000000"}' }),
  row('changeShowTimetable', () => TimetableAPI.changeShowTimetable({ timetables: ['t1', 't2'] }), 'PUT', '/api/v1/timetable/all/check', true, { body: '{"timetables":["t1","t2"]}' }),
  row('getTimetableMember', () => TimetableAPI.getTimetableMember('t1'), 'GET', '/api/v1/timetable/t1/members/', true),
  row('getTimetableContact', () => TimetableAPI.getTimetableContact('t1'), 'GET', '/api/v1/timetable/t1/contacts/', true),
  row('inviteTimetable', () => TimetableAPI.inviteTimetable('t1', new TimetableInviteRequestEntity({ users: ['u5'] })), 'POST', '/api/v1/timetable/t1/invite', true, { body: '{"users":["u5"]}' }),
  row('cancelTimetableInvite', () => TimetableAPI.cancelTimetableInvite('t1', new TimetableInviteRequestEntity({ users: ['u3'] })), 'POST', '/api/v1/timetable/t1/cancelInvitation', true, { body: '{"users":["u3"]}' }),
  row('deleteTimetableMember', () => TimetableAPI.deleteTimetableMember('t1', new TimetableMemberRequestEntity({ members: ['u2'] })), 'POST', '/api/v1/timetable/t1/removeMembers', true, { body: '{"members":["u2"]}' }),
  row('setTimetableRole', () => TimetableAPI.setTimetableRole('t1', new TimetableRoleRequestEntity({ userId: 'u2', role: 3 })), 'POST', '/api/v1/timetable/t1/role', true, { body: '{"userId":"u2","role":3}' }),
  row('getRelationTimetable', () => TimetableAPI.getRelationTimetable('t1'), 'GET', '/api/v1/timetable/t1/relation', true),
  row('changeTimetableRelation', () => TimetableAPI.changeTimetableRelation('t1', new TimetableRelationRequestEntity({ timetables: ['t2'] })), 'POST', '/api/v1/timetable/t1/relation', true, { body: '{"timetables":["t2"]}' }),
  row('getTimetableGroupMember', () => TimetableAPI.getTimetableGroupMember('t2'), 'GET', '/api/v1/timetable/t2/classMembers/', true),
  row('subscribeTimetable', () => TimetableAPI.subscribeTimetable('t9'), 'POST', '/api/v1/timetable/t9/subscribe', true),
  row('cancelSubscribeTimetable', () => TimetableAPI.cancelSubscribeTimetable('t4'), 'POST', '/api/v1/timetable/t4/unsubscribe', true),
  row('dealTimetableInvitation', () => TimetableAPI.dealTimetableInvitation(new TimetableInvitationRequestEntity({ timetableInvitationId: 'ti1', refuse: false }), 't5'), 'POST', '/api/v1/timetable/t5/accept', false, { body: '{"timetableInvitationId":"ti1","refuse":false}' }),
  row('dealTimetableApplication', () => TimetableAPI.dealTimetableApplication(new TimetableApplicationRequestEntity({ timetableApplicationId: 'tap1', refuse: true }), 't1'), 'POST', '/api/v1/timetable/t1/approve', false, { body: '{"timetableApplicationId":"tap1","refuse":true}' }),
  row('getTimetableLessonList', () => TimetableAPI.getTimetableLessonList({ date: DATE, size: 10, offset: 0 }, 't1'), 'GET', '/api/v2/timetable/t1/lessons/', true, { search: `date=${DATE}&size=10&offset=0` }),
  row('getTimetableLessonList (earlier)', () => TimetableAPI.getTimetableLessonList({ date: DATE, size: 10, offset: 10, before: 1 }, 't1'), 'GET', '/api/v2/timetable/t1/lessons/', true, { search: `date=${DATE}&size=10&offset=10&before=1` }),
]

describe('TimetableAPI', () => {
  signedInEach()

  it('has the 26 operations', () => {
    // Drops the note of a variant, so `getTimetableList (overlay asked)` counts as
    // `getTimetableList` and the 29 rows give 26 names.
    const names = new Set(rows.map((r) => r.name.split(' ')[0]))
    expect(names.size).toBe(26)
    // Starts from the labels and looks each one up on the class, so a renamed or misspelt
    // operation fails here by name. The double cast is there because the class type has no string
    // index.
    for (const n of names) expect(typeof (TimetableAPI as unknown as Record<string, unknown>)[n]).toBe('function')
  })

  // The rows are objects, not arrays, so each one arrives whole as `r`, and `$name` in the title
  // reads its `name` field.
  it.each(rows)('$name sends one request as written', async (r) => {
    const answer = (await expectSentAsWritten(r)) as { error: string }
    // An empty `error` means the fake server accepted the call, so the ids in the rows have to
    // exist in its data and allow the operation. The `a?b` row is exempt, as it is there for its
    // encoding. The exemption hangs on the words in its label, so rewording that label would bring
    // the check back for it.
    if (!r.name.includes('one segment')) expect(answer.error).toBe('')
  })

  // Tries both places an id can take: in the middle of the path for the detail and at its end for
  // the deletion. There an empty id would leave `/api/v1/timetable/`, the path of the whole list.
  it.each(['', '.', '..', '%2e%2E'])('refuses the id %j without a request', async (id) => {
    await expect(TimetableAPI.getTimetableDetail(id)).rejects.toThrow()
    await expect(TimetableAPI.deleteTimetable(id)).rejects.toThrow()
    // One check after both calls, so it covers the two of them together.
    expect(requests()).toHaveLength(0)
  })

  it('reads the answers into their records', async () => {
    const list = await TimetableAPI.getTimetableList()
    // `color` belongs to the list answer itself, beside `data`, and not to a single timetable.
    expect(list.color).toBe('#DB4F35')
    // The order is compared as well as the content. `t5` and `t7` are used in other calls of this
    // suite but are not part of this list.
    expect(list.data.map((t) => [t.id, t.userRole])).toEqual([
      ['t1', 1],
      ['t2', 1],
      ['t3', 2],
      ['t4', 3],
      ['t6', 3],
    ])
    // `t2` is the timetable tied to a group, so its detail has the group's id and name filled in
    // as well.
    const group = await TimetableAPI.getTimetableDetail('t2')
    expect([group.type, group.classId, group.className, group.joined]).toEqual([2, 'g1', '高一(3)班数学组', true])
    const members = await TimetableAPI.getTimetableMember('t1')
    // Three members with three different pairs of role and status, so a reader that swapped the
    // two fields would fail on `u3`, where they are 3 and 1.
    expect(members.data.map((m) => [m.id, m.userRole, m.status])).toEqual([
      ['u2', 2, 2],
      ['u3', 3, 1],
      ['u4', 3, 3],
    ])
    const waiting = await TimetableAPI.subscribeTimetable('t7')
    // The outcome is told by `code`, which has to arrive as a number: `toBe` would not accept the
    // text "2".
    expect(waiting.code).toBe(2)
  })
})
