// The homework fake over the lesson fake: the student's and the teacher's lists around a
// day, one lesson's progress for its teacher, and hand-ins that the lists then show.
import { describe, expect, it } from 'vitest'
import { signInAs, signedInEach } from '@/test/routes'
import { HomeworkAPI, prepWorkSubmitBody } from '@/common/apis/homework'
import {
  AdminHomeworkLessonRequestEntity,
  HomeworkLessonRequestEntity,
  HomeworkSubmitRequestEntity,
} from '@/common/entities/homework'
import { LessonHomeworkSubmissionEntity } from '@/common/entities/lesson'
import { GroupAPI } from '@/common/apis/group'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonInvitationRequestEntity, LessonSendInvitationRequestEntity } from '@/common/entities/lesson_request'
import { dayStart, state as lessons } from '../data/lesson'

/**
 * Worked out once when the module loads, so all pages in these tests turn around the same moment.
 */
const today = dayStart(Date.now())
/**
 * `from` counts from the pivot day: 0 starts with the first lesson on or after it, and -10 asks
 * for lessons before it.
 */
const studentPage = (from: number, size = 10) =>
  HomeworkAPI.getHomeworkLessonList(new HomeworkLessonRequestEntity({ category: 0, from, size, lessonStartAt: today }), false)
const teacherPage = (from: number, size = 10) =>
  HomeworkAPI.getAdminHomeworkLessonList(new AdminHomeworkLessonRequestEntity({ from, size, lessonStartAt: today }))
/**
 * Carries text and no files, so an empty string makes a hand-in without any content.
 */
const handIn = (content: string) =>
  new HomeworkSubmitRequestEntity({ homeworkSubmission: new LessonHomeworkSubmissionEntity({ content, files: [] }) })

describe('homework fake', () => {
  // Tests that call the teacher's list without signing in first rely on the user this sets up.
  signedInEach()

  it('pages the student’s lessons from the day on, and above it with a negative "from"', async () => {
    await signInAs('u3')
    const first = await studentPage(0)
    expect(first.data.length).toBeGreaterThan(0)
    expect(first.data.every((l) => l.startAt >= today && (l.hasHomework || l.hasPrepWork))).toBe(true)
    const above = await studentPage(-10)
    expect(above.data.every((l) => l.startAt < today)).toBe(true)
    // Needed beside the check above, because `every` is also true for an empty page.
    expect(above.data.length).toBeGreaterThan(0)
    // The earlier page placed before the first one must read as one ascending run, so the earlier
    // page has to be in time order itself and not nearest first.
    const starts = [...above.data, ...first.data].map((l) => l.startAt)
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
  })

  it('the teacher’s list holds the lessons whose work the user set, with their group', async () => {
    const { data } = await teacherPage(0)
    expect(data.length).toBeGreaterThan(0)
    const maths = data.find((l) => l.timetableId === 't2')
    expect([maths?.classId, maths?.className]).toEqual(['g1', '高一(3)班数学组'])
    // none of them is on the demo user's student list
    const mine = new Set(data.map((l) => l.id))
    expect((await studentPage(0)).data.some((l) => mine.has(l.id))).toBe(false)
  })

  it('a hand-in moves the student from "todo" to "done"', async () => {
    // from the day on, so the hand-in deadline has not passed
    const lesson = (await teacherPage(0, 30)).data.find((l) => l.hasHomework && l.classId === 'g1')!
    const before = await HomeworkAPI.getAdminHomework(lesson.classId, lesson.id)
    expect(before.homework?.content).not.toBe('')
    // Sorting fixes which student `waiting[0]` is, and a missing list counts as empty.
    const ids = (list: typeof before.todo) => (list ?? []).map((u) => u.id ?? '').sort()
    const waiting = ids(before.todo)
    expect(waiting.length).toBeGreaterThan(0)

    await signInAs(waiting[0])
    expect((await HomeworkAPI.submitHomework(lesson.id, handIn('做完了'), lesson.timetableId)).error).toBe('')
    const row = (await studentPage(-10, 30)).data.find((l) => l.id === lesson.id)
    // Handed in but not yet corrected, which is what puts the student under "done" below.
    expect([row?.hasHomeworkSubmission, row?.hasHomeworkCorrection]).toEqual([true, false])

    // Back to the teacher, since the progress of a lesson is refused to users who may not change
    // it.
    await signInAs('u1')
    const after = await HomeworkAPI.getAdminHomework(lesson.classId, lesson.id)
    expect(ids(after.done)).toContain(waiting[0])
    expect(ids(after.todo)).not.toContain(waiting[0])
  })

  it('a lesson without a group has nobody to track; an unknown group is refused', async () => {
    const lesson = (await teacherPage(-10, 30)).data.find((l) => l.classId === '0')
    // Whether such a lesson falls within the page depends on the seeded data, so this half is
    // checked only when one is found.
    if (lesson) {
      const a = await HomeworkAPI.getAdminHomework('', lesson.id)
      expect([a.error, a.todo, a.done, a.corrected]).toEqual(['', [], [], []])
    }
    const any = (await teacherPage(0)).data[0]
    // The lesson is real and the teacher's own, so lookup and permission pass and only the unknown
    // group can cause the refusal.
    expect((await HomeworkAPI.getAdminHomework('g404', any.id)).error).toBe('小组不存在')
  })

  it('refuses hand-ins that do not fit the lesson', async () => {
    await signInAs('u3')
    const rows = (await studentPage(-10, 30)).data
    const noPrep = rows.find((l) => !l.hasPrepWork)!
    expect((await HomeworkAPI.submitPrepareHomework(noPrep.id, prepWorkSubmitBody('预习', []), noPrep.timetableId)).error).toBe(
      '该日程没有预习作业',
    )
    // The deadline is a length of time in milliseconds counted from the lesson's end: for a lesson
    // ending at 10:00 with two hours allowed, hand-ins stay open until 12:00.
    const open = (l: (typeof rows)[number]) => l.endAt + l.homeworkAnswerSubmitDeadline > Date.now()
    // Corrected and overdue lessons are left out because the server tests both before it looks at
    // the content, and either would answer with a different message than the one expected.
    const withHomework = rows.find((l) => l.hasHomework && !l.hasHomeworkCorrection && open(l))!
    expect((await HomeworkAPI.submitHomework(withHomework.id, handIn(''), withHomework.timetableId)).error).toBe('请填写作业内容')
    expect((await HomeworkAPI.submitHomework('l404', handIn('x'), 't2')).error).toBe('日程不存在')
    const closed = rows.find((l) => l.hasHomework && !l.hasHomeworkCorrection && !open(l))
    // Depends on when the test runs, so the late hand-in is tried only if an overdue lesson is on
    // the page.
    if (closed) {
      expect((await HomeworkAPI.submitHomework(closed.id, handIn('x'), closed.timetableId)).error).toBe('已超过作业提交截止时间')
    }
  })

  it('a copy of a shared group lesson takes its holder’s hand-in, before and right after they join the group', async () => {
    // u1 shares a lesson of g1 with u6, who keeps it in "唐诗三百首" (t9) and is in no group of it
    const lesson = (await teacherPage(0, 30)).data.find((l) => l.hasHomework && l.classId === 'g1')!
    const invite = new LessonSendInvitationRequestEntity({ inviteUserId: 'u6', scope: 1 })
    expect((await LessonAPI.sendLessonInvitation(lesson.id, invite, lesson.timetableId)).error).toBe('')
    await signInAs('u6')
    // The invitation id is read from the fake's own state, picking the one still waiting for u6;
    // the accept call below needs it.
    const invitation = lessons.invitations.find((i) => i.userId === 'u6' && i.status === 1)!
    const accept = new LessonInvitationRequestEntity({ lessonInvitationId: invitation.id, toTimetableId: 't9', refuse: false })
    expect((await LessonAPI.dealLessonInvitation(lesson.id, accept)).error).toBe('')
    const held = await LessonAPI.getLessonDetail(lesson.id, 't9')
    expect([held.timetableId, held.classJoined]).toEqual(['t9', false])
    // "只保存": kept, only not corrected
    expect((await HomeworkAPI.submitHomework(lesson.id, handIn('先交了'), 't9')).error).toBe('')
    // "加入并保存": the join, then the hand-in in the timetable the detail named
    expect((await GroupAPI.applicationJoinGroup('g1')).code).toBe(1)
    // Joining the group must not make t9 invalid: the accepted copy still points there, so its
    // timetable stays accepted.
    expect((await HomeworkAPI.submitHomework(lesson.id, handIn('做完了'), 't9')).error).toBe('')
    // For u6, t1 is neither where the lesson is held, nor its own timetable, nor that of the copy,
    // so the hand-in is refused.
    expect((await HomeworkAPI.submitHomework(lesson.id, handIn('做完了'), 't1')).error).toBe('你不在该课表中')
  })

  it('hands in preparation work for one occurrence', async () => {
    await signInAs('u3')
    // Starts from a lesson without a preparation hand-in, so the flag read back at the end can
    // only come from this submission.
    const prep = (await studentPage(0, 30)).data.find((l) => l.hasPrepWork && !l.hasPrepWorkSubmission)!
    expect((await HomeworkAPI.submitPrepareHomework(prep.id, prepWorkSubmitBody('读完了', []), prep.timetableId)).error).toBe('')
    const row = (await studentPage(0, 30)).data.find((l) => l.id === prep.id)
    expect(row?.hasPrepWorkSubmission).toBe(true)
  })
})
