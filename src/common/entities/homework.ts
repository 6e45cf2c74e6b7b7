// Homework records: the student's and the teacher's lists of lessons with work, one lesson's
// homework with the group's members by progress, the list queries, the hand-in body and
// the view records the homework lists group by day.
import { record, readFields, request, t, view, type Fields, type Read } from './kit'
import { LessonHomeworkEntity, LessonHomeworkSubmissionEntity } from './lesson'
import { UserProfileEntity } from './user'

/** Work kinds and progress texts of the homework lists. */
export const HomeworkText = {
  prepWork: '预习作业',
  homework: '课后作业',
  todo: '待完成',
  submitted: '已提交',
  corrected: '已批改',
} as const

/** One lesson of the signed-in student's homework list. */
export class HomeworkLessonEntity extends record(
  {
    id: t.str(),
    name: t.str(),
    color: t.str(),
    hasPrepWork: t.bool(),
    hasHomework: t.bool(),
    hasPrepWorkSubmission: t.bool(),
    hasHomeworkSubmission: t.bool(),
    hasHomeworkCorrection: t.bool(),
    startAt: t.int(),
    endAt: t.int(),
    /** milliseconds after "endAt" */
    homeworkAnswerSubmitDeadline: t.int(),
    /** "" or "0" when the lesson has no group */
    classId: t.str(),
    className: t.str(),
    timetableId: t.str(),
  },
  'HomeworkLessonEntity',
) {}

/** One lesson of the list of the teacher who set its work. */
export class AdminHomeworkLessonEntity extends record(
  {
    id: t.str(),
    name: t.str(),
    color: t.str(),
    hasPrepWork: t.bool(),
    hasHomework: t.bool(),
    startAt: t.int(),
    endAt: t.int(),
    classId: t.str(),
    className: t.str(),
    timetableId: t.str(),
  },
  'AdminHomeworkLessonEntity',
) {}

const adminHomeworkSchema = {
  /** an unset error is written as null */
  error: t.str().optional(),
  homework: t.rec(() => LessonHomeworkEntity).unset(),
  startAt: t.int().optional().writeAs(0),
  endAt: t.int().optional().writeAs(0),
  /** milliseconds after "endAt"; unset until the answer arrives */
  homeworkAnswerSubmitDeadline: t.int().optional().writeAs(0),
  todo: t
    .list(() => UserProfileEntity)
    .optional()
    .writeAs([]),
  done: t
    .list(() => UserProfileEntity)
    .optional()
    .writeAs([]),
  corrected: t
    .list(() => UserProfileEntity)
    .optional()
    .writeAs([]),
}

/** One lesson's homework as its teacher sees it, with the group's members by progress. */
export class AdminHomeworkEntity extends record(adminHomeworkSchema, 'AdminHomeworkEntity') {
  /** Without "homework" the record holds a homework made without values (content and files unset). */
  static fromJson<R>(this: new (init?: Partial<Fields<typeof adminHomeworkSchema>>) => R, json: unknown): Read<R> {
    const fields = readFields(adminHomeworkSchema, json, 'AdminHomeworkEntity') as Fields<typeof adminHomeworkSchema>
    fields.homework ??= new LessonHomeworkEntity()
    return new this(fields) as Read<R>
  }

  toJson(): Record<string, unknown> {
    const out = super.toJson()
    if (this.homework == null) out.homework = {}
    return out
  }

  /** The hand-in deadline instant, or null while unset. */
  deadline(): number | null {
    if (this.homeworkAnswerSubmitDeadline == null) return null
    return (this.endAt ?? 0) + this.homeworkAnswerSubmitDeadline
  }
}

export class HomeworkLessonListEntity extends record(
  { error: t.str(), data: t.list(() => HomeworkLessonEntity) },
  'HomeworkLessonListEntity',
) {}

export class AdminHomeworkLessonListEntity extends record(
  { error: t.str(), data: t.list(() => AdminHomeworkLessonEntity) },
  'AdminHomeworkLessonListEntity',
) {}

/** Query of one page of the student's list; "from" is the offset from "lessonStartAt", negative above it. */
export class HomeworkLessonRequestEntity extends request(
  {
    /** the student's list always sends 0 */
    category: t.int(),
    from: t.int(),
    size: t.int(),
    /** local midnight of the day the list opened, ms */
    lessonStartAt: t.int(),
  },
  'HomeworkLessonRequestEntity',
) {}

/** Query of one page of the teacher's list. */
export class AdminHomeworkLessonRequestEntity extends request(
  {
    from: t.int(),
    size: t.int(),
    lessonStartAt: t.int(),
  },
  'AdminHomeworkLessonRequestEntity',
) {}

/** Body of a homework hand-in (no "scope"). */
export class HomeworkSubmitRequestEntity extends request(
  {
    homeworkSubmission: t.rec(() => LessonHomeworkSubmissionEntity),
  },
  'HomeworkSubmitRequestEntity',
) {}

// ---- view records: the lists grouped by the day of the lesson start -----------------------

export class HomeworkLessonTypeEntity extends view(
  {
    lesson: t.rec(() => HomeworkLessonEntity),
    /** "预习作业" or "课后作业" */
    typeString: t.str(),
    /** "待完成", "已提交" or "已批改" */
    statusString: t.str(),
  },
  'HomeworkLessonTypeEntity',
) {}

export class HomeworkLessonGroupEntity extends view(
  {
    /** "yyyy-MM-dd" */
    dateString: t.str(),
    /** start of the first lesson of that day in the list */
    date: t.any<Date>(),
    children: t.list(() => HomeworkLessonTypeEntity).def([]),
  },
  'HomeworkLessonGroupEntity',
) {}

export class AdminHomeworkLessonTypeEntity extends view(
  {
    /** "预习作业" or "课后作业" */
    type: t.str(),
    lesson: t.rec(() => AdminHomeworkLessonEntity),
  },
  'AdminHomeworkLessonTypeEntity',
) {}

export class AdminHomeworkLessonGroupEntity extends view(
  {
    dateString: t.str(),
    date: t.any<Date>(),
    children: t.list(() => AdminHomeworkLessonTypeEntity).def([]),
  },
  'AdminHomeworkLessonGroupEntity',
) {}
