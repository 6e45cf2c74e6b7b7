// Lesson records: one lesson occurrence as the server sends it, with its repeat rule, its
// content records (a text and files) and its resource; the view records of the day views;
// and the answers of the lesson endpoints.
//
// Every field may hold no value: a lesson made without values is the placeholder screens
// hold until the detail arrives. Reading fills every field; writing fills the gaps with
// the writing defaults below, which is what lets a lesson's own JSON be read back as the
// creation body of its copy.
import { FileUploadEntity } from './file'
import { record, t } from './kit'
import { UserProfileEntity } from './user_profile'

const text = () => t.str().optional().writeAs('')
const int = () => t.int().optional().writeAs(0)

/** A record written in place of an absent nested record. */
function emptyNested(out: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  for (const key of keys) if (out[key] === null) out[key] = {}
  return out
}

// ---- content records -----------------------------------------------------------------------

const contentSchema = () => ({
  content: text(),
  files: t.list(() => FileUploadEntity).optional().writeAs([]),
})

/** A lesson's homework. */
export class LessonHomeworkEntity extends record(contentSchema(), 'LessonHomeworkEntity') {}
/** The homework's reference answer. */
export class LessonHomeworkAnswerEntity extends record(contentSchema(), 'LessonHomeworkAnswerEntity') {}
/** The preparation work set for a lesson. */
export class LessonPrepareHomeworkEntity extends record(contentSchema(), 'LessonPrepareHomeworkEntity') {}
/** The signed-in user's hand-in of the homework. */
export class LessonHomeworkSubmissionEntity extends record(contentSchema(), 'LessonHomeworkSubmissionEntity') {}
/** The signed-in user's hand-in of the preparation work. */
export class LessonPreviewHomeworkSubmissionEntity extends record(
  contentSchema(),
  'LessonPreviewHomeworkSubmissionEntity',
) {}
/** The teacher's correction of a homework hand-in. */
export class LessonHomeworkCorrectionEntity extends record(contentSchema(), 'LessonHomeworkCorrectionEntity') {}

/** A lesson's links and course files. */
export class LessonResourceEntity extends record(
  {
    urls: t.list(t.str()).optional().writeAs([]),
    files: t.list(() => FileUploadEntity).optional().writeAs([]),
  },
  'LessonResourceEntity',
) {}

// ---- repeat rule ---------------------------------------------------------------------------

/** The day lists of a repeat rule. */
export class LessonRepeatValueEntity extends record(
  {
    /** kept as received; the app's pickers send it empty */
    weekDays: t.list(t.int()).optional().writeAs([]),
    /** kept as received; the app's pickers send it empty */
    monthDays: t.list(t.int()).optional().writeAs([]),
    /** kind 6: the chosen days, each its local midnight in ms */
    date: t.list(t.int()).optional().writeAs([]),
  },
  'LessonRepeatValueEntity',
) {}

const repeatSchema = {
  /** `RepeatType` */
  type: int(),
  startDate: int(),
  /** no occurrence after it; 0 when not set */
  endDate: int(),
  /** the end as "yyyy-MM-dd" */
  endDateString: text(),
  value: t.rec(() => LessonRepeatValueEntity).optional(),
}

/** A lesson's repeat rule. */
export class LessonRepeatEntity extends record(repeatSchema, 'LessonRepeatEntity') {
  override toJson(): Record<string, unknown> {
    return emptyNested(super.toJson(), ['value'])
  }
}

// ---- the lesson ----------------------------------------------------------------------------

const LESSON_RECORDS = [
  'resource',
  'prepWork',
  'homework',
  'homeworkAnswer',
  'prepWorkSubmission',
  'homeworkSubmission',
  'homeworkCorrection',
  'repeat',
] as const

/** One lesson occurrence. Declared in writing order ("classJoined" before "lessonJoined"). */
export class LessonEntity extends record(
  {
    error: text(),
    id: text(),
    creatorId: text(),
    name: text(),
    startAt: int(),
    startAtString: text(),
    endAt: int(),
    endAtString: text(),
    /** the group name: free text or one of the user's groups */
    className: text(),
    teacherName: text(),
    location: text(),
    color: text(),
    /** carried along; no screen reads it */
    userRole: int(),
    timetableId: text(),
    timetableName: text(),
    timetableColor: text(),
    showTeacher: t.bool().optional().writeAs(false),
    /** "0" when the lesson has no group */
    classId: text(),
    /** `TimetableRole` of the signed-in user in the lesson's timetable; reads as creator */
    timetableUserRole: t.int().def(1).optional().writeAs(0),
    /** ms before the start: -1 none, 0 at the start, 300000 … 3600000 */
    prepareReminder: int(),
    attendReminder: int(),
    /** offset from the lesson end; -1 off */
    homeworkReminder: int(),
    resource: t.rec(() => LessonResourceEntity).optional(),
    prepWork: t.rec(() => LessonPrepareHomeworkEntity).optional(),
    homework: t.rec(() => LessonHomeworkEntity).optional(),
    homeworkAnswer: t.rec(() => LessonHomeworkAnswerEntity).optional(),
    /** the hand-in deadline as an offset from "endAt" */
    homeworkAnswerSubmitDeadline: int(),
    homeworkAnswerVisibleAfterSubmit: t.bool().optional().writeAs(false),
    prepWorkSubmission: t.rec(() => LessonPreviewHomeworkSubmissionEntity).optional(),
    homeworkSubmission: t.rec(() => LessonHomeworkSubmissionEntity).optional(),
    homeworkCorrection: t.rec(() => LessonHomeworkCorrectionEntity).optional(),
    comment: text(),
    repeat: t.rec(() => LessonRepeatEntity).optional(),
    /** the user's copy of a lesson someone shared: no editing, "退出" instead of "删除" */
    copy: t.bool().optional(),
    classJoined: t.bool().optional(),
    lessonJoined: t.bool().optional(),
    hasPrepWork: t.bool().optional(),
    hasHomework: t.bool().optional(),
    hasPrepWorkSubmission: t.bool().optional(),
    hasHomeworkSubmission: t.bool().optional(),
    hasHomeworkCorrection: t.bool().optional(),
    /** the creator deleted the lesson */
    deleted: t.bool().optional().writeAs(false),
  },
  'LessonEntity',
) {
  override toJson(): Record<string, unknown> {
    return emptyNested(super.toJson(), LESSON_RECORDS)
  }
}

// ---- view records of the day views ---------------------------------------------------------

/** Lessons that share one time span. */
export class LessonGroupEntity extends record(
  {
    startAt: t.int(),
    startAtString: t.str(),
    endAt: t.int(),
    endAtString: t.str(),
    list: t.list(() => LessonEntity),
  },
  'LessonGroupEntity',
) {}

/** One block of the day grid. */
export class LessonBlockEntity extends record(
  {
    startColumn: t.int(),
    endColumn: t.int(),
    startAt: t.int(),
    endAt: t.int(),
    timetableId: t.str(),
    lessons: t.list(() => LessonEntity),
  },
  'LessonBlockEntity',
) {}

// ---- answers of the lesson endpoints -------------------------------------------------------

/** The lessons of one day. */
export class LessonListResponseEntity extends record(
  {
    error: t.str(),
    /** colour of the requested timetable */
    timetableColor: t.str(),
    data: t.list(() => LessonEntity),
  },
  'LessonListResponseEntity',
) {}

/** The people a lesson is shared with, or the user's contacts; "status" is their `ShareStatus`. */
export class LessonUserListResponseEntity extends record(
  {
    error: t.str(),
    data: t.list(() => UserProfileEntity),
  },
  'LessonUserListResponseEntity',
) {}

/** Answer of a repeat change: the lesson's id from now on. */
export class LessonRepeatResponseEntity extends record(
  {
    error: t.str(),
    id: t.str(),
  },
  'LessonRepeatResponseEntity',
) {}

/** One student's homework of a lesson, as the teacher reviews it. */
export class LessonUserHomeworkEntity extends record(
  {
    error: text(),
    startAt: int(),
    endAt: int(),
    homework: t.rec(() => LessonHomeworkEntity).optional(),
    homeworkAnswerSubmitDeadline: int(),
    homeworkSubmission: t.rec(() => LessonHomeworkSubmissionEntity).optional(),
    homeworkCorrection: t.rec(() => LessonHomeworkCorrectionEntity).optional(),
  },
  'LessonUserHomeworkEntity',
) {
  override toJson(): Record<string, unknown> {
    return emptyNested(super.toJson(), ['homework', 'homeworkSubmission', 'homeworkCorrection'])
  }
}
