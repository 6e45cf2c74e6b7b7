// One row per operation of the homework, group, notification, discovery, activity and
// complaint endpoints: verb, exact path, query, body as JSON text and the loading overlay.
import { describe, expect, it } from 'vitest'
import { requests } from '../../../fake-server/control'
import { signedInEach } from '@/test/routes'
import { FileUploadEntity } from '@/common/entities/file'
import { LessonHomeworkSubmissionEntity } from '@/common/entities/lesson'
import {
  AdminHomeworkLessonRequestEntity,
  HomeworkLessonRequestEntity,
  HomeworkSubmitRequestEntity,
} from '@/common/entities/homework'
import {
  GroupApplicationRequestEntity,
  GroupChangeAdminRequestEntity,
  GroupChangeMemberRequestEntity,
  GroupCreateRequestEntity,
  GroupExitRequestEntity,
  GroupInvitationRequestEntity,
  GroupInviteMemberRequestEntity,
  GroupPutRequestEntity,
} from '@/common/entities/group'
import { NotificationSearchRequestEntity } from '@/common/entities/notification'
import { complaintBody, feedbackBody } from '@/common/entities/complaint'
import {
  DiscoveryIndexRequestEntity,
  PublicTimetableCollectRequestEntity,
  PublicTimetableCreateRequestEntity,
  PublicTimetableSearchRequestEntity,
} from '@/common/entities/public_timetable'
import { expectSentAsWritten, row, type ApiRow } from '@/test/apis'
import { ActivityAPI } from './activity'
import { ComplaintAPI } from './complaint'
import { DiscoveryAPI } from './discovery'
import { GroupAPI } from './group'
import { HomeworkAPI, prepWorkSubmitBody } from './homework'
import { NotificationAPI } from './notification'

/**
 * Shared by the two homework submissions and the complaint row. The submissions send the whole
 * object, while the complaint sends just its `url`, inside `images`.
 */
const file = new FileUploadEntity({ id: 'f1', filename: 'a.jpg', url: 'https://img.test/a.jpg' })
/**
 * `file` as it must appear inside a body. Bodies are compared as text, so the key order `id`,
 * `filename`, `url` counts and no spaces are allowed. A change to `file` has to be repeated here,
 * since this string is written by hand and not derived from it.
 */
const FILE = '{"id":"f1","filename":"a.jpg","url":"https://img.test/a.jpg"}'
/**
 * Builds a group change from one key, as in `put('memberLimit', 60)`. The other keys are left to
 * the record's reader, and the rows expect them to be sent with their empty values rather than
 * dropped.
 */
const put = (key: string, value: unknown) => GroupPutRequestEntity.fromJson({ [key]: value })
/**
 * Expected text of a group change: all eight keys, in the order they are sent, with the changed
 * one filled in. The spread comes last so that it overrides the empty value, and overriding an
 * existing key keeps its place. `putText({ memberLimit: 60 })` therefore gives
 * `{"name":"","avatarUrl":"","memberLimit":60,"needApproval":false,` and so on, with 60 still
 * third. A key that is not among the eight would be appended at the end.
 */
const putText = (changed: Record<string, unknown>) =>
  JSON.stringify({
    name: '',
    avatarUrl: '',
    memberLimit: 0,
    needApproval: false,
    joined: false,
    userNickname: '',
    introduction: '',
    announcement: '',
    ...changed,
  })
/**
 * A fixed number, so the expected query strings are the same on each run and do not depend on the
 * clock. Read as epoch milliseconds it falls at 16:00 UTC, which is midnight in a UTC+8 zone. The
 * underscores are source notation; the query holds `lessonStartAt=1766592000000`.
 */
const MIDNIGHT = 1_766_592_000_000

/**
 * Each row holds a label, the call, the verb, the encoded path, whether the overlay shows, and the
 * query or body where there is one. The call is wrapped in an arrow function, so building this
 * array sends nothing. A label starts with `Class.operation`, and a variant adds a space and a
 * note in parentheses; the completeness test relies on that space. Ids in the path are segments,
 * so `l?1` becomes `l%3F1`, while the group of `getAdminHomework` travels in the query and may be
 * empty. The homework submissions take the lesson id first and the timetable id last.
 */
const rows: ApiRow[] = [
  // homework
  row('HomeworkAPI.getHomeworkLessonList', () => HomeworkAPI.getHomeworkLessonList(new HomeworkLessonRequestEntity({ category: 0, from: 0, size: 10, lessonStartAt: MIDNIGHT }), true), 'GET', '/api/v2/lesson/user/works/', true, { search: `category=0&from=0&size=10&lessonStartAt=${MIDNIGHT}` }),
  row('HomeworkAPI.getHomeworkLessonList (no overlay, page above)', () => HomeworkAPI.getHomeworkLessonList(new HomeworkLessonRequestEntity({ category: 0, from: -10, size: 10, lessonStartAt: MIDNIGHT }), false), 'GET', '/api/v2/lesson/user/works/', false, { search: `category=0&from=-10&size=10&lessonStartAt=${MIDNIGHT}` }),
  row('HomeworkAPI.getAdminHomeworkLessonList', () => HomeworkAPI.getAdminHomeworkLessonList(new AdminHomeworkLessonRequestEntity({ from: 10, size: 10, lessonStartAt: MIDNIGHT })), 'GET', '/api/v2/lesson/admin/works/', false, { search: `from=10&size=10&lessonStartAt=${MIDNIGHT}` }),
  row('HomeworkAPI.getAdminHomework', () => HomeworkAPI.getAdminHomework('g1', 'l?1'), 'GET', '/api/v2/lesson/admin/homework/l%3F1', false, { search: 'classId=g1' }),
  row('HomeworkAPI.getAdminHomework (no group)', () => HomeworkAPI.getAdminHomework('', 'l1'), 'GET', '/api/v2/lesson/admin/homework/l1', false, { search: 'classId=' }),
  row('HomeworkAPI.getAdminHomework (encoded group)', () => HomeworkAPI.getAdminHomework('g1&x=y', 'l1'), 'GET', '/api/v2/lesson/admin/homework/l1', false, { search: 'classId=g1%26x%3Dy' }),
  row('HomeworkAPI.submitHomework', () => HomeworkAPI.submitHomework('l1', new HomeworkSubmitRequestEntity({ homeworkSubmission: new LessonHomeworkSubmissionEntity({ content: '答', files: [file] }) }), 't2'), 'PUT', '/api/v2/timetable/t2/lesson/l1/homeworkSubmission', true, { body: `{"homeworkSubmission":{"content":"答","files":[${FILE}]}}` }),
  row('HomeworkAPI.submitPrepareHomework', () => HomeworkAPI.submitPrepareHomework('l1', prepWorkSubmitBody('预习', [file]), 't2'), 'PUT', '/api/v2/timetable/t2/lesson/l1/prepWorkSubmission', true, { body: `{"scope":1,"prepWorkSubmission":{"content":"预习","files":[${FILE}]}}` }),
  // groups
  row('GroupAPI.getGroupList', () => GroupAPI.getGroupList(), 'GET', '/api/v1/class/', false),
  row('GroupAPI.getGroupList (overlay asked)', () => GroupAPI.getGroupList({ showLoading: true }), 'GET', '/api/v1/class/', true),
  row('GroupAPI.getGroupDetail', () => GroupAPI.getGroupDetail('g1'), 'GET', '/api/v1/class/g1', true),
  row('GroupAPI.createGroup', () => GroupAPI.createGroup(GroupCreateRequestEntity.fromJson({ name: '新组', avatarUrl: '', memberLimit: 30, introduction: '简介' })), 'POST', '/api/v1/class/', true, { body: '{"name":"新组","avatarUrl":"","memberLimit":30,"introduction":"简介"}' }),
  row('GroupAPI.deleteGroup', () => GroupAPI.deleteGroup('g1'), 'DELETE', '/api/v1/class/g1', true),
  row('GroupAPI.changeGroupName', () => GroupAPI.changeGroupName('g1', put('name', '新名字')), 'PUT', '/api/v1/class/g1/name', true, { body: putText({ name: '新名字' }) }),
  row('GroupAPI.changeGroupAvatar', () => GroupAPI.changeGroupAvatar('g1', put('avatarUrl', 'https://img.test/g.png')), 'PUT', '/api/v1/class/g1/avatar', true, { body: putText({ avatarUrl: 'https://img.test/g.png' }) }),
  row('GroupAPI.changeGroupMemberLimit', () => GroupAPI.changeGroupMemberLimit('g1', put('memberLimit', 60)), 'PUT', '/api/v1/class/g1/memberLimit', true, { body: putText({ memberLimit: 60 }) }),
  row('GroupAPI.changeGroupApproval', () => GroupAPI.changeGroupApproval('g1', put('needApproval', true)), 'PUT', '/api/v1/class/g1/needApproval', true, { body: putText({ needApproval: true }) }),
  row('GroupAPI.changeGroupNickname', () => GroupAPI.changeGroupNickname('g1', put('userNickname', '老张')), 'PUT', '/api/v1/class/g1/userNickname', true, { body: putText({ userNickname: '老张' }) }),
  row('GroupAPI.changeGroupIntroduction', () => GroupAPI.changeGroupIntroduction('g1', put('introduction', '新简介')), 'PUT', '/api/v1/class/g1/introduction', true, { body: putText({ introduction: '新简介' }) }),
  row('GroupAPI.changeGroupAnnouncement', () => GroupAPI.changeGroupAnnouncement('g1', put('announcement', '明天停课')), 'PUT', '/api/v1/class/g1/announcement', true, { body: putText({ announcement: '明天停课' }) }),
  row('GroupAPI.getGroupMember', () => GroupAPI.getGroupMember('g1'), 'GET', '/api/v1/class/g1/member/', true),
  row('GroupAPI.getGroupMemberContacts', () => GroupAPI.getGroupMemberContacts('g1'), 'GET', '/api/v1/class/g1/contacts/', true),
  row('GroupAPI.inviteGroupMember', () => GroupAPI.inviteGroupMember('g1', GroupInviteMemberRequestEntity.fromJson({ users: ['u5'] })), 'POST', '/api/v1/class/g1/invite', true, { body: '{"users":["u5"]}' }),
  row('GroupAPI.deleteGroupMember', () => GroupAPI.deleteGroupMember('g1', GroupChangeMemberRequestEntity.fromJson({ users: ['u3', 'u4'] })), 'POST', '/api/v1/class/g1/members/delete', true, { body: '{"users":["u3","u4"]}' }),
  row('GroupAPI.getGroupAdmin', () => GroupAPI.getGroupAdmin('g1'), 'GET', '/api/v1/class/g1/admin/', true),
  row('GroupAPI.addGroupAdmin', () => GroupAPI.addGroupAdmin('g1', GroupChangeAdminRequestEntity.fromJson({ users: ['u3'] })), 'POST', '/api/v1/class/g1/admin/add', true, { body: '{"users":["u3"]}' }),
  row('GroupAPI.deleteGroupAdmin', () => GroupAPI.deleteGroupAdmin('g1', GroupChangeAdminRequestEntity.fromJson({})), 'POST', '/api/v1/class/g1/admin/delete', true, { body: '{"users":[]}' }),
  row('GroupAPI.getGroupAnnouncementDetail', () => GroupAPI.getGroupAnnouncementDetail('g1', 'ga1'), 'GET', '/api/v1/class/g1/announcement/ga1', true),
  row('GroupAPI.readGroupAnnouncement', () => GroupAPI.readGroupAnnouncement('g1', 'ga1'), 'POST', '/api/v1/class/g1/announcement/ga1/read', true),
  row('GroupAPI.applicationJoinGroup', () => GroupAPI.applicationJoinGroup('g3'), 'POST', '/api/v1/class/g3/join/request', false),
  row('GroupAPI.dealGroupApplication', () => GroupAPI.dealGroupApplication('g1', new GroupApplicationRequestEntity({ classApplicationId: 'ca1', refuse: false })), 'POST', '/api/v1/class/g1/join/approve', true, { body: '{"classApplicationId":"ca1","refuse":false}' }),
  row('GroupAPI.dealGroupInvitation', () => GroupAPI.dealGroupInvitation('g3', new GroupInvitationRequestEntity({ classInvitationId: 'ci1', refuse: true })), 'POST', '/api/v1/class/g3/accept', true, { body: '{"classInvitationId":"ci1","refuse":true}' }),
  row('GroupAPI.exitGroup', () => GroupAPI.exitGroup('g2', new GroupExitRequestEntity({ leaveTimetable: true })), 'POST', '/api/v1/class/g2/leave', true, { body: '{"leaveTimetable":true}' }),
  // activities
  row('ActivityAPI.getActivity', () => ActivityAPI.getActivity({ disabled: false, expired: false, from: 0, size: 20 }), 'GET', '/api/v1/activity/', false, { search: 'disabled=false&expired=false&from=0&size=20' }),
  row('ActivityAPI.joinActivity', () => ActivityAPI.joinActivity({ id: 'a1' }), 'POST', '/api/v1/activity/join/', true, { body: '{"id":"a1"}' }),
  // notifications
  row('NotificationAPI.getNotificationList', () => NotificationAPI.getNotificationList(), 'GET', '/api/v1/notification/summary/', true),
  row('NotificationAPI.getNotificationCount', () => NotificationAPI.getNotificationCount(), 'GET', '/api/v1/notification/unread', false),
  row('NotificationAPI.searchNotification', () => NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ size: 10 })), 'POST', '/api/v1/notification/search', true, { body: '{"type":0,"subType":0,"category":0,"size":10,"after":"0"}' }),
  row('NotificationAPI.searchNotification (a category, more)', () => NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ type: 2000, size: 20, after: 'n9' })), 'POST', '/api/v1/notification/search', true, { body: '{"type":2000,"subType":0,"category":0,"size":20,"after":"n9"}' }),
  row('NotificationAPI.deleteNotification', () => NotificationAPI.deleteNotification('n1'), 'DELETE', '/api/v1/notification/n/n1', true),
  // public timetables
  row('DiscoveryAPI.getDiscoveryIndexList', () => DiscoveryAPI.getDiscoveryIndexList(new DiscoveryIndexRequestEntity({ size: 4 })), 'GET', '/api/v1/xuetang/', false, { search: 'size=4' }),
  row('DiscoveryAPI.getPublicTimetableCategory', () => DiscoveryAPI.getPublicTimetableCategory(), 'GET', '/api/v1/xuetang/all/categories/', true),
  row('DiscoveryAPI.searchPublicTimetable', () => DiscoveryAPI.searchPublicTimetable(new PublicTimetableSearchRequestEntity({ name: '数学', from: 0, size: 10 })), 'POST', '/api/v1/xuetang/all/search', false, { body: '{"name":"数学","timetableCategory":-1,"from":0,"size":10}' }),
  row('DiscoveryAPI.searchPublicTimetable (overlay asked)', () => DiscoveryAPI.searchPublicTimetable(new PublicTimetableSearchRequestEntity({ timetableCategory: -4, from: 20, size: 20 }), { showLoading: true }), 'POST', '/api/v1/xuetang/all/search', true, { body: '{"name":"","timetableCategory":-4,"from":20,"size":20}' }),
  row('DiscoveryAPI.getPublicTimetableDetail', () => DiscoveryAPI.getPublicTimetableDetail('p1'), 'GET', '/api/v1/xuetang/p1', true),
  row('DiscoveryAPI.createPublicTimetable', () => DiscoveryAPI.createPublicTimetable(new PublicTimetableCreateRequestEntity({ name: '我的课', avatarUrl: 'https://img.test/c.png', timetableId: 't1', timetableAttribute: 1, timetableCategories: [2], timetableSummary: '摘要', outline: '大纲' })), 'POST', '/api/v1/xuetang/', true, { body: '{"name":"我的课","avatarUrl":"https://img.test/c.png","timetableId":"t1","timetableAttribute":1,"timetableCategories":[2],"timetableSummary":"摘要","outline":"大纲"}' }),
  row('DiscoveryAPI.deletePublicTimetable', () => DiscoveryAPI.deletePublicTimetable('p1'), 'DELETE', '/api/v1/xuetang/p1', true),
  row('DiscoveryAPI.collectPublicTimetable', () => DiscoveryAPI.collectPublicTimetable('p2', new PublicTimetableCollectRequestEntity({ unfavorite: false })), 'POST', '/api/v1/xuetang/p2/favorite', false, { body: '{"unfavorite":false}' }),
  row('DiscoveryAPI.changeTimetableTime', () => DiscoveryAPI.changeTimetableTime('t4', { startDate: '2026-12-28' }), 'PUT', '/api/v1/timetable/t4/lessonStartDate', true, { body: '{"startDate":"2026-12-28"}' }),
  // complaints
  row('ComplaintAPI.getComplaintList', () => ComplaintAPI.getComplaintList(), 'GET', '/api/v1/cr/', true),
  row('ComplaintAPI.createComplaint', () => ComplaintAPI.createComplaint(complaintBody({ complaintReasonId: '3', content: '广告', uploads: [file], resourceId: 'g3', resourceType: 1 })), 'POST', '/api/v1/complaint/', true, { body: '{"complaintReasonId":"3","content":"广告","images":["https://img.test/a.jpg"],"resourceId":"g3","resourceType":1}' }),
  row('ComplaintAPI.createComplaint (help feedback)', () => ComplaintAPI.createComplaint(feedbackBody('希望增加夜间模式')), 'POST', '/api/v1/complaint/', true, { body: '{"complaintReasonId":"7","content":"希望增加夜间模式"}' }),
]

/**
 * The keys have to match the class part of the row labels, because the completeness test joins key
 * and method name into `HomeworkAPI.submitHomework`. The shorthand properties keep the two equal.
 * A class with rows but no entry here makes that test fail, as its labels then have no
 * counterpart.
 */
const OPERATIONS: Record<string, object> = { HomeworkAPI, GroupAPI, NotificationAPI, DiscoveryAPI, ActivityAPI, ComplaintAPI }

describe('study endpoints', () => {
  // Registered on the whole suite, ahead of the tests, so the rows and the refusal cases below run
  // under the same signed-in state.
  signedInEach()

  // Compares the table with the classes in both directions: an operation without a row fails, and
  // so does a row whose operation is gone or renamed. The sum in the title follows the order of
  // `OPERATIONS`, from 5 for homework to 2 for complaints. Adding an operation means adding a row,
  // raising the count below and adjusting the title.
  it('the table names every operation (5 + 24 + 4 + 8 + 2 + 2)', () => {
    // Cuts a label at its first space, so the three `getAdminHomework` rows, two of them with a
    // note in parentheses, collapse into one name. The 52 rows shrink to 45 names this way.
    const named = new Set(rows.map((r) => r.name.split(' ')[0]))
    // Lists the static methods found on the classes themselves. `getOwnPropertyNames` is needed
    // because static methods are not enumerable, so `Object.keys` would return none of them. The
    // filter keeps functions and leaves out the names that a class has by itself. A helper marked
    // `private` in TypeScript would still be listed, since that mark does not exist at run time,
    // and it would then need a row as well.
    const all = Object.entries(OPERATIONS).flatMap(([cls, api]) =>
      Object.getOwnPropertyNames(api)
        .filter((k) => typeof (api as Record<string, unknown>)[k] === 'function' && !['length', 'name', 'prototype'].includes(k))
        .map((k) => `${cls}.${k}`),
    )
    // Sets are compared without regard to order, so the rows may be grouped differently from the
    // methods in the classes; activities, for instance, come before notifications in the table.
    expect(new Set(all)).toEqual(named)
    // The comparison above would still hold if an operation and its rows were removed together.
    // The fixed number makes such a removal show up.
    expect(named.size).toBe(45)
  })

  // Each row becomes a pair of its label and itself, because `it.each` spreads an array into
  // arguments and `%s` prints the first of them as the test title. `as const` keeps the pair a
  // tuple, so `r` is typed as a row and not as a union with the label.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    // Comparing the request with the row is left to the helper. What it resolves to merely has to
    // be an object here, so a changed field in an answer does not fail these rows.
    expect(await expectSentAsWritten(r)).toBeTypeOf('object')
  })

  // Samples operations whose id ends up in the path, with a different kind of bad id in several
  // places. An empty id would turn `/api/v1/xuetang/p1` into `/api/v1/xuetang/`, the path of the
  // discovery index, and `..` would make `/api/v1/class/..` resolve to `/api/v1/`. `%2e%2E`
  // decodes to `..` and is refused like it. In `getGroupAnnouncementDetail` the first id is good
  // and the second is `.`, which shows that a later id is checked too.
  it.each([
    ['getGroupDetail', () => GroupAPI.getGroupDetail('..')],
    ['deleteGroup', () => GroupAPI.deleteGroup('')],
    ['getGroupAnnouncementDetail', () => GroupAPI.getGroupAnnouncementDetail('g1', '.')],
    ['getAdminHomework', () => HomeworkAPI.getAdminHomework('g1', '%2e%2E')],
    ['deleteNotification', () => NotificationAPI.deleteNotification('')],
    ['getPublicTimetableDetail', () => DiscoveryAPI.getPublicTimetableDetail('')],
  ])('%s refuses a bad id and sends nothing', async (_name, call) => {
    // `call()` has to return a rejected promise. A synchronous throw would escape before `expect`
    // receives anything and fail the test, so these operations must stay async.
    await expect(call()).rejects.toThrow()
    // Checked after the rejection has been awaited. The count is absolute, so it also relies on
    // the sign-in setup leaving no entries in the request log.
    expect(requests()).toHaveLength(0)
  })
})
