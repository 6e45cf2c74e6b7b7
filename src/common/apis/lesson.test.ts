// One row per lesson operation: verb, exact path, query, body as JSON text and the loading
// overlay, each sent to the fake server as the demo user.
import { describe, expect, it } from 'vitest'
import { requests } from '../../../fake-server/control'
import { signedInEach } from '@/test/routes'
import { dayStart, ymd } from '../../../fake-server/data/lesson'
import { FileUploadEntity } from '@/common/entities/file'
import {
  LessonHomeworkAnswerEntity,
  LessonHomeworkEntity,
  LessonPrepareHomeworkEntity,
  LessonRepeatEntity,
  LessonRepeatValueEntity,
  LessonResourceEntity,
} from '@/common/entities/lesson'
import {
  LessonAttendReminderRequestEntity,
  LessonCancelInvitationRequestEntity,
  LessonColorRequestEntity,
  LessonCommentRequestEntity,
  LessonCreateRequestEntity,
  LessonDeleteMemberRequestEntity,
  LessonDeleteRequestEntity,
  LessonEndRequestEntity,
  LessonGroupNameRequestEntity,
  LessonHomeworkReminderRequestEntity,
  LessonHomeworkRequestEntity,
  LessonInvitationRequestEntity,
  LessonListRequestEntity,
  LessonLocationRequestEntity,
  LessonNameRequestEntity,
  LessonPrepareReminderRequestEntity,
  LessonPrepareWorkRequestEntity,
  LessonRepeatRequestEntity,
  LessonResourceRequestEntity,
  LessonSendInvitationRequestEntity,
  LessonStartRequestEntity,
  LessonSubscribeRequestEntity,
  LessonTeacherNameRequestEntity,
  LessonTimetableRequestEntity,
} from '@/common/entities/lesson_request'
import { expectSentAsWritten, row, type ApiRow } from '@/test/apis'
import { LessonAPI } from './lesson'

/**
 * Computed once when the module loads, so the table, the expected texts and the occurrence ids all
 * share one day. Calling `Date.now()` again in a row could give another day if the run crosses
 * midnight.
 */
const TODAY = dayStart(Date.now())
/**
 * Adds hours and minutes to the day's start in milliseconds. `at(8, 5)` is (8 * 60 + 5) * 60,000 =
 * 29,100,000 ms after `TODAY`, and `at(9)` leaves the minutes at 0.
 */
const at = (hour: number, minute = 0) => TODAY + (hour * 60 + minute) * 60_000
/** today's occurrence of a repeating seed lesson */
const occ = (root: string) => `${root}_${ymd(TODAY).replaceAll('-', '')}`
/**
 * Path prefixes shared by the rows. `L1` is a lesson with a plain id in `t1`; `L3` is one day's
 * occurrence in `t2`, whose id carries the day's digits after an underscore.
 */
const L1 = '/api/v2/timetable/t1/lesson/l1'
const L3 = `/api/v2/timetable/t2/lesson/${occ('l3')}`
/**
 * Compared as text, so `content` has to come before `files`, the order in which the homework
 * records write themselves.
 */
const EMPTY = '{"content":"","files":[]}'

/**
 * Serves as both input and expectation: the `createLesson` row reads it with `fromJson` and
 * expects the sent body to equal `JSON.stringify(creation)`. The key order here is therefore part
 * of the test, and so is sending every default, such as -1, 0 and the empty lists, rather than
 * dropping it.
 */
const creation = {
  name: '新课',
  startAt: at(11),
  startAtString: '',
  endAt: at(11, 45),
  endAtString: '',
  className: '',
  teacherName: '张老师',
  location: '301',
  color: '#F83C36',
  prepareReminder: -1,
  attendReminder: 0,
  homeworkReminder: -1,
  resource: { urls: [], files: [] },
  prepWork: { content: '', files: [] },
  homework: { content: '', files: [] },
  homeworkAnswer: { content: '', files: [] },
  homeworkAnswerSubmitDeadline: 0,
  homeworkAnswerVisibleAfterSubmit: true,
  comment: '',
  repeat: { type: 0, startDate: 0, endDate: 0, endDateString: '', value: { weekDays: [], monthDays: [], date: [] } },
}

/**
 * Shared by the `changeLessonRepeat` row and the answer test below. The end date is 30 *
 * 86,400,000 = 2,592,000,000 ms after `TODAY`; the row repeats that sum in its expected body, so
 * both must change together.
 */
const weekly = new LessonRepeatEntity({
  type: 2,
  startDate: 0,
  endDate: TODAY + 30 * 86_400_000,
  endDateString: '',
  value: new LessonRepeatValueEntity({ weekDays: [], monthDays: [], date: [] }),
})
/**
 * The entity handed to the resource, preparation-work and correction rows; `PDF` is the JSON text
 * it must turn into. A field changed in one has to be changed in the other, in the same key order.
 */
const pdf = new FileUploadEntity({ id: 'f9', filename: 'a.pdf', url: 'https://a.example/a.pdf' })
const PDF = '{"id":"f9","filename":"a.pdf","url":"https://a.example/a.pdf"}'

/**
 * Each row gives the name, the call, verb, path, whether the overlay shows, then the expected
 * query or body. The call is wrapped in a function so that building the table sends nothing;
 * requests leave when the row's own test runs. The name's first word must be the method name,
 * because the count below splits on the space; a remark such as "(refused)" may follow it. The day
 * list is the one row that expects no overlay.
 */
const rows: ApiRow[] = [
  row('getLessonDetail', () => LessonAPI.getLessonDetail('l1', 't1'), 'GET', `${L1}/detail`, true),
  row('getLessonListWithTimetableId', () => LessonAPI.getLessonListWithTimetableId('0', new LessonListRequestEntity({ date: TODAY })), 'GET', '/api/v2/timetable/0/lesson/', false, { search: `date=${TODAY}` }),
  row('createLesson', () => LessonAPI.createLesson(LessonCreateRequestEntity.fromJson(creation), 't1'), 'POST', '/api/v2/timetable/t1/lesson/', true, { body: JSON.stringify(creation) }),
  row('deleteLesson', () => LessonAPI.deleteLesson(occ('l3'), new LessonDeleteRequestEntity({ scope: 3 }), 't2'), 'DELETE', L3, true, { search: 'scope=3' }),
  row('changeLessonName', () => LessonAPI.changeLessonName(occ('l3'), new LessonNameRequestEntity({ name: '数学(改)', scope: 2 }), 't2'), 'PUT', `${L3}/name`, true, { body: '{"name":"数学(改)","scope":2}' }),
  row('changeLessonStart', () => LessonAPI.changeLessonStart('l1', new LessonStartRequestEntity({ startAt: at(8, 5), scope: 1 }), 't1'), 'PUT', `${L1}/startAt`, true, { body: `{"startAt":${at(8, 5)},"scope":1}` }),
  row('changeLessonEnd', () => LessonAPI.changeLessonEnd('l1', new LessonEndRequestEntity({ endAt: at(9), scope: 1 }), 't1'), 'PUT', `${L1}/endAt`, true, { body: `{"endAt":${at(9)},"scope":1}` }),
  row('changeLessonColor', () => LessonAPI.changeLessonColor('l1', new LessonColorRequestEntity({ color: '#000000', scope: 1 }), 't1'), 'PUT', `${L1}/color`, true, { body: '{"color":"#000000","scope":1}' }),
  row('changeLessonLocation', () => LessonAPI.changeLessonLocation('l1', new LessonLocationRequestEntity({ location: '图书馆', scope: 1 }), 't1'), 'PUT', `${L1}/location`, true, { body: '{"location":"图书馆","scope":1}' }),
  row('changeLessonGroupName', () => LessonAPI.changeLessonGroupName('l1', new LessonGroupNameRequestEntity({ className: '高一(4)班', scope: 1 }), 't1'), 'PUT', `${L1}/className`, true, { body: '{"className":"高一(4)班","scope":1}' }),
  row('changeLessonTeacherName', () => LessonAPI.changeLessonTeacherName('l1', new LessonTeacherNameRequestEntity({ teacherName: '王老师', scope: 1 }), 't1'), 'PUT', `${L1}/teacherName`, true, { body: '{"teacherName":"王老师","scope":1}' }),
  row('changeLessonTimetable', () => LessonAPI.changeLessonTimetable('l1', new LessonTimetableRequestEntity({ timetableId: 't2', scope: 1 }), 't1'), 'PUT', `${L1}/timetable`, true, { body: '{"timetableId":"t2","scope":1}' }),
  row('changeLessonComment', () => LessonAPI.changeLessonComment('l1', new LessonCommentRequestEntity({ comment: '记得带书' }), 't1'), 'PUT', `${L1}/comment`, true, { body: '{"comment":"记得带书"}' }),
  row('changeLessonResource', () => LessonAPI.changeLessonResource('l1', new LessonResourceRequestEntity({ resource: new LessonResourceEntity({ urls: ['https://a.example/x'], files: [pdf] }), scope: 1 }), 't1'), 'PUT', `${L1}/resource`, true, { body: `{"resource":{"urls":["https://a.example/x"],"files":[${PDF}]},"scope":1}` }),
  row('changeLessonRepeat', () => LessonAPI.changeLessonRepeat('l1', new LessonRepeatRequestEntity({ repeat: weekly }), 't1'), 'PUT', `${L1}/repeat`, true, { body: `{"repeat":{"type":2,"startDate":0,"endDate":${TODAY + 30 * 86_400_000},"endDateString":"","value":{"weekDays":[],"monthDays":[],"date":[]}}}` }),
  row('changeLessonPrepareReminder', () => LessonAPI.changeLessonPrepareReminder('l1', new LessonPrepareReminderRequestEntity({ prepareReminder: 600_000, scope: 1 }), 't1'), 'PUT', `${L1}/prepareReminder`, true, { body: '{"prepareReminder":600000,"scope":1}' }),
  row('changeLessonAttendReminder', () => LessonAPI.changeLessonAttendReminder('l1', new LessonAttendReminderRequestEntity({ attendReminder: 0, scope: 1 }), 't1'), 'PUT', `${L1}/attendReminder`, true, { body: '{"attendReminder":0,"scope":1}' }),
  row('changeLessonHomeworkReminder', () => LessonAPI.changeLessonHomeworkReminder('l1', new LessonHomeworkReminderRequestEntity({ homeworkReminder: -1, scope: 1 }), 't1'), 'PUT', `${L1}/homeworkReminder`, true, { body: '{"homeworkReminder":-1,"scope":1}' }),
  row('changeLessonHomework (removed)', () => LessonAPI.changeLessonHomework('l1', new LessonHomeworkRequestEntity({ homework: new LessonHomeworkEntity({ content: '', files: [] }), homeworkAnswer: new LessonHomeworkAnswerEntity({ content: '', files: [] }), homeworkAnswerSubmitDeadline: 0, homeworkAnswerVisibleAfterSubmit: false, scope: 1 }), 't1'), 'PUT', `${L1}/homework`, true, { body: `{"homework":${EMPTY},"scope":1,"homeworkAnswer":${EMPTY},"homeworkAnswerSubmitDeadline":0,"homeworkAnswerVisibleAfterSubmit":false}` }),
  row('changeLessonPrepareHomework', () => LessonAPI.changeLessonPrepareHomework('l1', new LessonPrepareWorkRequestEntity({ prepWork: new LessonPrepareHomeworkEntity({ content: '预习', files: [pdf] }), scope: 1 }), 't1'), 'PUT', `${L1}/prepWork`, true, { body: `{"prepWork":{"content":"预习","files":[${PDF}]},"scope":1}` }),
  row('getLessonMemberList', () => LessonAPI.getLessonMemberList('l1', 't1'), 'GET', `${L1}/shares/`, true),
  row('getLessonContactList', () => LessonAPI.getLessonContactList('l1', 't1'), 'GET', `${L1}/contacts/`, true),
  row('sendLessonInvitation', () => LessonAPI.sendLessonInvitation('l1', new LessonSendInvitationRequestEntity({ inviteUserId: 'u4', scope: 3 }), 't1'), 'POST', `${L1}/invite`, true, { body: '{"inviteUserId":"u4","scope":3}' }),
  row('cancelLessonInvitation', () => LessonAPI.cancelLessonInvitation('l1', new LessonCancelInvitationRequestEntity({ users: ['u3'] }), 't1'), 'POST', `${L1}/cancelInvitation`, true, { body: '{"users":["u3"]}' }),
  row('deleteLessonMember', () => LessonAPI.deleteLessonMember('l1', new LessonDeleteMemberRequestEntity({ removeUserId: 'u2', scope: 3 }), 't1'), 'POST', `${L1}/removeUser`, true, { body: '{"removeUserId":"u2","scope":3}' }),
  row('subscribeLesson', () => LessonAPI.subscribeLesson('l13', new LessonSubscribeRequestEntity({ toTimetableId: 't1' }), 't8'), 'POST', '/api/v2/timetable/t8/lesson/l13/subscribe', true, { body: '{"toTimetableId":"t1"}' }),
  row('dealLessonInvitation', () => LessonAPI.dealLessonInvitation('l20', new LessonInvitationRequestEntity({ lessonInvitationId: 'li1', toTimetableId: 't1', refuse: false })), 'POST', '/api/v2/timetable/0/lesson/l20/accept', true, { body: '{"lessonInvitationId":"li1","toTimetableId":"t1","refuse":false}' }),
  row('dealLessonInvitation (refused)', () => LessonAPI.dealLessonInvitation('l20', new LessonInvitationRequestEntity({ lessonInvitationId: 'li1', toTimetableId: '0', refuse: true })), 'POST', '/api/v2/timetable/0/lesson/l20/accept', true, { body: '{"lessonInvitationId":"li1","toTimetableId":"0","refuse":true}' }),
  row('getUserLessonHomework', () => LessonAPI.getUserLessonHomework(occ('l3'), 'u2'), 'GET', `/api/v2/lesson/admin/homework/${occ('l3')}/user/u2`, true),
  row('commitLessonHomework', () => LessonAPI.commitLessonHomework(occ('l3'), { homeworkCorrection: { content: '很好', files: [pdf.toJson()] } }, 'u2'), 'POST', `/api/v2/lesson/admin/homework/${occ('l3')}/user/u2`, true, { body: `{"homeworkCorrection":{"content":"很好","files":[${PDF}]}}` }),
]

describe('LessonAPI', () => {
  // The tests below read `requests()[0]` and exact request counts, so each relies on starting with
  // an empty request log as well as on a signed-in user.
  signedInEach()

  it('has the 29 operations', () => {
    // Cutting at the space folds the two `dealLessonInvitation` rows into one name, so the 30 rows
    // give 29 operations, while "changeLessonHomework (removed)" still counts as
    // `changeLessonHomework`.
    const names = new Set(rows.map((r) => r.name.split(' ')[0]))
    // The count comes from the table and not from the class: a new method gets a row here, and
    // this number rises with it.
    expect(names.size).toBe(29)
    // Ties the row names to real static methods, so a misspelt or renamed one fails. The cast goes
    // through `unknown` because the class type has no string index.
    for (const n of names) expect(typeof (LessonAPI as unknown as Record<string, unknown>)[n]).toBe('function')
  })

  // Vitest fills `$name` from the row, so a failure names its operation.
  it.each(rows)('$name sends one request as written', async (r) => {
    const answer = (await expectSentAsWritten(r)) as { error: string }
    // Matching the expected request is not enough: the fake server must also answer without an
    // error. Ids and values in a row therefore have to suit its seed data, not just look
    // plausible.
    expect(answer.error).toBe('')
  })

  // Covers the escaping done by the `path` tag. Unescaped, "#" would start a fragment and "?" a
  // query, and either would cut the address short.
  it('keeps ids one segment each and refuses dot segments before sending', async () => {
    await LessonAPI.getLessonDetail('a#b', 'c?d')
    // The arguments come as lesson, then timetable, while the path has the timetable first: "c?d"
    // becomes `c%3Fd` in the first slot and "a#b" becomes `a%23b` in the second.
    expect(requests()[0].path).toBe('/api/v2/timetable/c%3Fd/lesson/a%23b/detail')
    // URL parsing resolves dot segments, so a lesson id of ".." would turn this DELETE into one on
    // the timetable's own path. The methods are async, so the throw inside `path` arrives as a
    // rejection.
    await expect(LessonAPI.deleteLesson('..', new LessonDeleteRequestEntity({ scope: 1 }), 't1')).rejects.toThrow()
    await expect(LessonAPI.changeLessonName('l1', new LessonNameRequestEntity({ name: 'x', scope: 1 }), '.')).rejects.toThrow()
    // Still just the detail request from the start of this test: both refusals happened before
    // anything was sent.
    expect(requests()).toHaveLength(1)
  })

  it('a lesson from a link names no timetable: its detail and its join go with that segment empty; "." and ".." stay refused', async () => {
    const detail = await LessonAPI.getLessonDetail('l1', '')
    expect(detail.error).toBe('')
    expect(detail.id).toBe('l1')
    await LessonAPI.subscribeLesson('l1', new LessonSubscribeRequestEntity({ toTimetableId: 't1' }), '')
    // The doubled slash is the empty timetable segment. It has to stay in place, or "lesson" would
    // move into the timetable's position.
    expect(requests().map((r) => r.path)).toEqual(['/api/v2/timetable//lesson/l1/detail', '/api/v2/timetable//lesson/l1/subscribe'])
    // Allowing an empty segment must not loosen the other checks. "%2e" is on the list because URL
    // parsing treats it as a dot, and "a/b" because its slash would make two segments out of one
    // id.
    for (const tt of ['.', '..', '%2e', 'a/b']) {
      await expect(LessonAPI.getLessonDetail('l1', tt)).rejects.toThrow()
      await expect(LessonAPI.subscribeLesson('l1', new LessonSubscribeRequestEntity({ toTimetableId: 't1' }), tt)).rejects.toThrow()
    }
    // only these two take it: every other lesson request still needs its timetable
    await expect(LessonAPI.deleteLesson('l1', new LessonDeleteRequestEntity({ scope: 1 }), '')).rejects.toThrow()
    // The two successful calls at the top; the eight refusals in the loop and the refused delete
    // add nothing.
    expect(requests()).toHaveLength(2)
  })

  it('reads the answers into their records', async () => {
    // Asks with noon, whereas the table's row asks with the day's start: any moment within the day
    // should bring that day's lessons.
    const day = await LessonAPI.getLessonListWithTimetableId('0', new LessonListRequestEntity({ date: at(12) }))
    expect(day.timetableColor).toBe('#DB4F35')
    expect(day.data.map((l) => l.id)).toContain('l1')
    // The `!` relies on the seed data holding this occurrence today; without it the next line
    // fails on undefined.
    const copy = day.data.find((l) => l.id === occ('l10'))!
    expect([copy.copy, copy.timetableId]).toEqual([true, 't1'])
    // Order matters from here on: this changes `l1` on the fake server, and the next reads use the
    // id it answers with.
    const repeat = await LessonAPI.changeLessonRepeat('l1', new LessonRepeatRequestEntity({ repeat: weekly }), 't1')
    // Giving the lesson a repeat rule yields a different id, which is why callers must take the id
    // from the answer instead of keeping the old one.
    expect(repeat.id).not.toBe('l1')
    // Reading the detail back under the new id shows the rule was stored: 2 is the `type` set in
    // `weekly`.
    expect((await LessonAPI.getLessonDetail(repeat.id, 't1')).repeat?.type).toBe(2)
    const members = await LessonAPI.getLessonMemberList(repeat.id, 't1')
    // The people the lesson is shared with are found under the new id too. `toEqual` on the pairs
    // also fixes their order.
    expect(members.data.map((u) => [u.id, u.status])).toEqual([
      ['u2', 2],
      ['u3', 1],
    ])
    // Reads user `u3`, whose seeded homework already has a correction; the table's rows use `u2`
    // for the same lesson.
    const review = await LessonAPI.getUserLessonHomework(occ('l3'), 'u3')
    expect(review.homeworkCorrection?.content).toBe('第 3 题先画图再求解。')
  })
})
