/*
 * Covers the teacher's view of one lesson's homework, the list answers, the paging queries and the
 * hand-in body. The main contrast is between a record read from JSON, which gets defaults and
 * always holds a homework record, and one made without values, whose nulls are replaced only on
 * writing. Text comparisons also fix the key order of what is sent.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import { FileUploadEntity } from './file'
import { LessonHomeworkSubmissionEntity } from './lesson'
import {
  AdminHomeworkEntity,
  AdminHomeworkLessonRequestEntity,
  HomeworkLessonEntity,
  HomeworkLessonListEntity,
  HomeworkLessonRequestEntity,
  HomeworkSubmitRequestEntity,
} from './homework'

describe('AdminHomeworkEntity', () => {
  it('read from {}: defaults, and a homework whose content and files are unset', () => {
    const a = AdminHomeworkEntity.fromJson({})
    expect(a.error).toBe('')
    expect([a.startAt, a.endAt, a.homeworkAnswerSubmitDeadline]).toEqual([0, 0, 0])
    expect([a.todo, a.done, a.corrected]).toEqual([[], [], []])
    expect(a.homework).not.toBeNull()
    // The fallback homework is made by the constructor, not read from {}, so its content and files
    // stay null instead of taking reading defaults.
    expect(a.homework?.content).toBeNull()
    expect(a.homework?.files).toBeNull()
    // written through the homework record's own writer
    expect(a.toJson().homework).toEqual(a.homework?.toJson())
  })

  it('a null "homework" reads the same as an absent one', () => {
    // AdminHomeworkEntity.fromJson fills the gap with ??=, which treats null and undefined alike.
    expect(AdminHomeworkEntity.fromJson({ homework: null }).homework?.content).toBeNull()
  })

  it('a present homework is read by its reader', () => {
    const a = AdminHomeworkEntity.fromJson({ homework: { content: '第3题', files: [{ id: 'f1', url: 'https://x.test/1.png' }] } })
    expect(a.homework?.content).toBe('第3题')
    expect(a.homework?.files?.[0]?.url).toBe('https://x.test/1.png')
  })

  it('made without values writes its full map with the writing defaults', () => {
    const a = new AdminHomeworkEntity()
    expect(a.homeworkAnswerSubmitDeadline).toBeNull()
    // "error" is written as null because it has no writeAs value, unlike the times and lists; the
    // empty homework object comes from the toJson override.
    expect(JSON.stringify(a.toJson())).toBe(
      '{"error":null,"homework":{},"startAt":0,"endAt":0,"homeworkAnswerSubmitDeadline":0,"todo":[],"done":[],"corrected":[]}',
    )
  })

  it('the deadline is "endAt" plus the offset', () => {
    // Months count from 0, so 11 is December; the offset of 86,400,000 ms is 24 hours and moves 21
    // December 10:00 to 22 December 10:00.
    const end = new Date(2026, 11, 21, 10, 0).getTime()
    const a = AdminHomeworkEntity.fromJson({ endAt: end, homeworkAnswerSubmitDeadline: 86_400_000 })
    expect(new Date(a.deadline()!)).toEqual(new Date(2026, 11, 22, 10, 0))
    // With the offset unset there is no deadline at all; endAt alone is not used in its place.
    expect(new AdminHomeworkEntity().deadline()).toBeNull()
  })

  it('reads the people by progress and fails on a wrong type', () => {
    const a = AdminHomeworkEntity.fromJson({ todo: [{ id: 'u3', name: '王' }], done: [{ id: 'u2' }] })
    expect(a.todo?.[0]?.name).toBe('王')
    expect(() => AdminHomeworkEntity.fromJson({ todo: [{ id: 3 }] })).toThrow(RecordReadError)
    // A homework of the wrong type fails inside readFields, before the fallback is reached, so it
    // is not replaced by an empty one.
    expect(() => AdminHomeworkEntity.fromJson({ homework: 'x' })).toThrow(RecordReadError)
  })
})

describe('homework list records', () => {
  it('a lesson read from {} has every flag false, times 0 and empty texts', () => {
    const l = HomeworkLessonEntity.fromJson({})
    expect(l.toJson()).toEqual({
      id: '', name: '', color: '', hasPrepWork: false, hasHomework: false, hasPrepWorkSubmission: false,
      hasHomeworkSubmission: false, hasHomeworkCorrection: false, startAt: 0, endAt: 0,
      homeworkAnswerSubmitDeadline: 0, classId: '', className: '', timetableId: '',
    })
  })

  it('a list answer {"error": "x"} reads with the error and no items', () => {
    const list = HomeworkLessonListEntity.fromJson({ error: 'x' })
    expect([list.error, list.data]).toEqual(['x', []])
  })

  it('the queries keep their key order', () => {
    // The key list is compared as an array, which makes order part of the check; comparing the
    // objects with toEqual would ignore it.
    expect(Object.keys(new HomeworkLessonRequestEntity({ category: 0, from: -10, size: 10, lessonStartAt: 5 }).toJson())).toEqual([
      'category', 'from', 'size', 'lessonStartAt',
    ])
    expect(new AdminHomeworkLessonRequestEntity({ from: 0, size: 10, lessonStartAt: 5 }).toJson()).toEqual({
      from: 0, size: 10, lessonStartAt: 5,
    })
  })

  it('the hand-in body nests the submission with its files', () => {
    const body = new HomeworkSubmitRequestEntity({
      homeworkSubmission: new LessonHomeworkSubmissionEntity({
        content: '答案',
        files: [new FileUploadEntity({ id: 'f1', filename: 'a.jpg', url: 'https://x.test/a.jpg' })],
      }),
    })
    // The whole text is compared, so an additional written key in the submission, such as "scope",
    // would fail here.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"homeworkSubmission":{"content":"答案","files":[{"id":"f1","filename":"a.jpg","url":"https://x.test/a.jpg"}]}}',
    )
  })
})
