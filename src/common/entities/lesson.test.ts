/*
 * Pins the JSON contract of the lesson records: what sparse input reads as, which keys are written
 * and in what order, and which input is refused. The two key lists and the full lesson are shared
 * by the cases. The copy cases chain the records, passing a lesson's toJson output to the creation
 * body's fromJson, so they depend on what the lesson writes for fields without a value. Reading
 * and writing defaults differ for some keys, and several cases exist to keep them apart.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import {
  LessonEntity,
  LessonHomeworkAnswerEntity,
  LessonHomeworkEntity,
  LessonRepeatEntity,
  LessonRepeatResponseEntity,
  LessonUserHomeworkEntity,
  LessonUserListResponseEntity,
} from './lesson'
import { LessonCreateRequestEntity, LessonHomeworkRequestEntity } from './lesson_request'

/**
 * Used both as the exact expected key sequence and as the list of keys to loop over, so a field
 * added to the lesson must be added here at its written position.
 */
const WRITING_ORDER = [
  'error', 'id', 'creatorId', 'name', 'startAt', 'startAtString', 'endAt', 'endAtString', 'className',
  'teacherName', 'location', 'color', 'userRole', 'timetableId', 'timetableName', 'timetableColor',
  'showTeacher', 'classId', 'timetableUserRole', 'prepareReminder', 'attendReminder', 'homeworkReminder',
  'resource', 'prepWork', 'homework', 'homeworkAnswer', 'homeworkAnswerSubmitDeadline',
  'homeworkAnswerVisibleAfterSubmit', 'prepWorkSubmission', 'homeworkSubmission', 'homeworkCorrection',
  'comment', 'repeat', 'copy', 'classJoined', 'lessonJoined', 'hasPrepWork', 'hasHomework',
  'hasPrepWorkSubmission', 'hasHomeworkSubmission', 'hasHomeworkCorrection', 'deleted',
]

/**
 * The lesson keys a creation body carries, in the same relative order as in the writing list. It
 * also serves as a case table, giving one failure case per key.
 */
const CREATION_KEYS = [
  'name', 'startAt', 'startAtString', 'endAt', 'endAtString', 'className', 'teacherName', 'location', 'color',
  'prepareReminder', 'attendReminder', 'homeworkReminder', 'resource', 'prepWork', 'homework', 'homeworkAnswer',
  'homeworkAnswerSubmitDeadline', 'homeworkAnswerVisibleAfterSubmit', 'comment', 'repeat',
]

const file = { id: 'f1', filename: 'a.pdf', url: 'https://a.example/a.pdf' }
/**
 * Each call returns a new object and a new list, but the file inside is the same shared object, so
 * a case must not modify it.
 */
const content = (text: string) => ({ content: text, files: [file] })

/** A lesson as the server sends it, every key with a value that differs from its default. */
const full = {
  error: '',
  id: 'l3_20261221',
  creatorId: 'u1',
  name: '数学',
  startAt: 1_766_282_400_000,
  startAtString: '10:00',
  endAt: 1_766_285_100_000,
  endAtString: '10:45',
  className: '高一(3)班',
  teacherName: '张老师',
  location: '301',
  color: '#4A90E2',
  userRole: 1,
  timetableId: 't2',
  timetableName: '高一(3)班数学',
  timetableColor: '#4A90E2',
  showTeacher: true,
  classId: 'g1',
  timetableUserRole: 2,
  prepareReminder: 600_000,
  attendReminder: 300_000,
  homeworkReminder: 3_600_000,
  resource: { urls: ['https://a.example/x'], files: [file] },
  prepWork: content('预习'),
  homework: content('作业'),
  homeworkAnswer: content('答案'),
  homeworkAnswerSubmitDeadline: 86_400_000,
  homeworkAnswerVisibleAfterSubmit: true,
  prepWorkSubmission: content('预习提交'),
  homeworkSubmission: content('作业提交'),
  homeworkCorrection: content('批改'),
  comment: '带书',
  repeat: { type: 6, startDate: 1, endDate: 2, endDateString: '2026-12-31', value: { weekDays: [1], monthDays: [2], date: [3, 4] } },
  copy: true,
  classJoined: true,
  lessonJoined: true,
  hasPrepWork: true,
  hasHomework: true,
  hasPrepWorkSubmission: true,
  hasHomeworkSubmission: true,
  hasHomeworkCorrection: true,
  deleted: true,
}

describe('LessonEntity', () => {
  // These are reading defaults. Several differ from what a lesson made by constructor writes,
  // which the writing case below covers.
  it('reads {} with its defaults: timetable role 1, empty records, a rule of type 0', () => {
    const l = LessonEntity.fromJson({})
    expect(l.timetableUserRole).toBe(1)
    expect(l.userRole).toBe(0)
    expect([l.id, l.name, l.startAtString, l.classId]).toEqual(['', '', '', ''])
    expect([l.startAt, l.endAt, l.prepareReminder]).toEqual([0, 0, 0])
    expect([l.copy, l.lessonJoined, l.hasHomework, l.deleted]).toEqual([false, false, false, false])
    // The class is checked as well as the values, because a plain object with the same fields
    // would satisfy the next line.
    expect(l.homework).toBeInstanceOf(LessonHomeworkEntity)
    expect([l.homework?.content, l.homework?.files]).toEqual(['', []])
    expect([l.resource?.urls, l.resource?.files]).toEqual([[], []])
    expect(l.repeat?.type).toBe(0)
    // toJson turns the nested record into a plain object, so the whole rule value can be compared
    // at once.
    expect(l.repeat?.value?.toJson()).toEqual({ weekDays: [], monthDays: [], date: [] })
  })

  // Absent and null must behave alike, and a given 3 must win over the default of 1.
  it.each([
    ['absent', {}, 1],
    ['null', { timetableUserRole: null }, 1],
    ['given', { timetableUserRole: 3 }, 3],
  ])('reads "timetableUserRole" %s as its value or 1', (_label, json, role) => {
    expect(LessonEntity.fromJson(json).timetableUserRole).toBe(role)
  })

  it('writes a lesson made without values in writing order with the writing defaults', () => {
    const out = new LessonEntity().toJson()
    // Comparing arrays makes position count: a moved key fails just as a missing one does.
    expect(Object.keys(out)).toEqual(WRITING_ORDER)
    // This read serves to sort keys by type, and its values are not compared. That matters for
    // timetableUserRole, which reads as 1 from {} but must be written as 0 by a lesson made
    // without values.
    const read = LessonEntity.fromJson({}) as unknown as Record<string, unknown>
    for (const k of WRITING_ORDER) {
      // The second argument of expect labels the failure with the key, which a loop would
      // otherwise hide.
      if (typeof read[k] === 'string') expect(out[k], k).toBe('')
      if (typeof read[k] === 'number') expect(out[k], k).toBe(0)
    }
    for (const k of ['showTeacher', 'homeworkAnswerVisibleAfterSubmit', 'deleted']) expect(out[k]).toBe(false)
    // These flags are written as null, unlike the three above that are written as false, so a
    // lesson made without them does not claim an answer either way.
    for (const k of ['copy', 'classJoined', 'lessonJoined', 'hasPrepWork', 'hasHomework', 'hasPrepWorkSubmission', 'hasHomeworkSubmission', 'hasHomeworkCorrection']) {
      expect(out[k]).toBeNull()
    }
    // Nested records without a value are written as bare {}, not null and not filled with their
    // own defaults. The creation body relies on this, since it refuses null for such keys but can
    // read {}.
    for (const k of ['resource', 'prepWork', 'homework', 'homeworkAnswer', 'prepWorkSubmission', 'homeworkSubmission', 'homeworkCorrection', 'repeat']) {
      expect(out[k]).toEqual({})
    }
  })

  it('keeps a full lesson through toJson and fromJson', () => {
    const once = LessonEntity.fromJson(full).toJson()
    // Passing through JSON text compares what would really be sent, as plain data without record
    // classes.
    expect(JSON.parse(JSON.stringify(once))).toEqual(full)
    // Reading the written text and writing it again must change nothing, so repeated saves do not
    // drift.
    expect(LessonEntity.fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once)
  })

  it('reads chosen dates with empty week and month days', () => {
    const l = LessonEntity.fromJson({ repeat: { type: 6, value: { date: [10, 20] } } })
    expect(l.repeat?.value?.toJson()).toEqual({ weekDays: [], monthDays: [], date: [10, 20] })
  })

  // Most rows put the wrong value inside a nested record or list, showing that one bad inner value
  // fails the whole lesson instead of being dropped.
  it.each([
    ['a file that is no object', { homework: { files: [1] } }],
    ['a link that is no text', { resource: { urls: ['x', 2] } }],
    ['a nested record that is no object', { repeat: [] }],
    ['a chosen date that is no integer', { repeat: { value: { date: ['1'] } } }],
    ['a fraction in an integer', { startAt: 1.5 }],
  ])('fails the read: %s', (_label, json) => {
    expect(() => LessonEntity.fromJson(json)).toThrow(RecordReadError)
  })

  // Fields left out of the constructor are written as 0 or '', while the missing value record
  // becomes {} and not three empty lists.
  it('writes a repeat rule without a value record as "value": {}', () => {
    expect(new LessonRepeatEntity({ type: 2 }).toJson()).toEqual({
      type: 2,
      startDate: 0,
      endDate: 0,
      endDateString: '',
      value: {},
    })
  })
})

describe('the lesson copy', () => {
  it('reads an empty lesson as a creation body of exactly its 20 keys', () => {
    // The lesson writes null for flags such as copy, but the body does not know those keys and
    // ignores them. The nested {} values are filled by the body's own reader, which is why
    // homework comes out as { content: '', files: [] }.
    const body = LessonCreateRequestEntity.fromJson(new LessonEntity().toJson()).toJson()
    expect(Object.keys(body)).toEqual(CREATION_KEYS)
    expect(body.homework).toEqual({ content: '', files: [] })
    expect(body.homeworkAnswer).toEqual({ content: '', files: [] })
    expect(body.repeat).toEqual({
      type: 0,
      startDate: 0,
      endDate: 0,
      endDateString: '',
      value: { weekDays: [], monthDays: [], date: [] },
    })
    expect(body.homeworkAnswerVisibleAfterSubmit).toBe(false)
  })

  it('carries a full lesson\'s own values and nothing else', () => {
    const lesson = LessonEntity.fromJson(full)
    const copy = LessonCreateRequestEntity.fromJson(lesson.toJson())
    const body = JSON.parse(JSON.stringify(copy.toJson()))
    // The expected object is picked from the full lesson by key, so a leaked id or submission
    // fails as surely as a lost value.
    expect(body).toEqual(Object.fromEntries(CREATION_KEYS.map((k) => [k, full[k as keyof typeof full]])))
    // shares no record with the source
    copy.homework.content = 'changed'
    // The copy was read from toJson output, so its homework is a separate record and the edit
    // above must not reach the lesson.
    expect(lesson.homework?.content).toBe('作业')
  })

  it('reads a repeat rule without "value" as three empty lists', () => {
    const lesson = LessonEntity.fromJson({ repeat: { type: 2 } })
    const body = LessonCreateRequestEntity.fromJson(lesson.toJson()).toJson()
    expect(body.repeat).toMatchObject({ type: 2, value: { weekDays: [], monthDays: [], date: [] } })
  })

  it.each(CREATION_KEYS)('fails without "%s" or with it null', (key) => {
    // Starts from a body that has just been read successfully, so the failure can come from the
    // one key under test.
    const json = LessonCreateRequestEntity.fromJson(new LessonEntity().toJson()).toJson()
    // The spread leaves json itself untouched, so the removal below starts from the complete body.
    expect(() => LessonCreateRequestEntity.fromJson({ ...json, [key]: null })).toThrow(RecordReadError)
    delete json[key]
    expect(() => LessonCreateRequestEntity.fromJson(json)).toThrow(RecordReadError)
  })

  it.each(['resource', 'prepWork', 'homework', 'homeworkAnswer', 'repeat'])('fails when "%s" is no object', (key) => {
    // The other keys keep what an empty lesson writes, which the body accepts, so the text under
    // the named key is the cause of the failure.
    const json = new LessonEntity().toJson()
    expect(() => LessonCreateRequestEntity.fromJson({ ...json, [key]: 'x' })).toThrow(RecordReadError)
  })
})

describe('lesson answers and bodies', () => {
  it('writes the homework body with "scope" second', () => {
    // scope is passed last but must be written second: the order comes from the record's table,
    // not from the argument.
    const body = new LessonHomeworkRequestEntity({
      homework: new LessonHomeworkEntity({ content: 'h', files: [] }),
      homeworkAnswer: new LessonHomeworkAnswerEntity({ content: '', files: [] }),
      homeworkAnswerSubmitDeadline: 0,
      homeworkAnswerVisibleAfterSubmit: false,
      scope: 1,
    }).toJson()
    expect(Object.keys(body)).toEqual([
      'homework',
      'scope',
      'homeworkAnswer',
      'homeworkAnswerSubmitDeadline',
      'homeworkAnswerVisibleAfterSubmit',
    ])
  })

  it('reads the small answers from sparse objects', () => {
    expect(LessonRepeatResponseEntity.fromJson({}).id).toBe('')
    expect(LessonUserListResponseEntity.fromJson({ error: '' }).data).toEqual([])
    // The item has just two keys, so sparse input is accepted inside the list as well.
    expect(LessonUserListResponseEntity.fromJson({ data: [{ id: 'u2', status: 1 }] }).data[0].status).toBe(1)
    // Nested records without a value are written as {} here too, while the text and number fields
    // get '' and 0.
    expect(new LessonUserHomeworkEntity().toJson()).toEqual({
      error: '',
      startAt: 0,
      endAt: 0,
      homework: {},
      homeworkAnswerSubmitDeadline: 0,
      homeworkSubmission: {},
      homeworkCorrection: {},
    })
  })
})
