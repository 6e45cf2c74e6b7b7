// Bodies and queries of the lesson endpoints. Each is written in the order of its keys with
// the values it holds; most carry a `LessonScope` (a one-off lesson always sends 1).
import { record, t } from './kit'
import {
  LessonHomeworkAnswerEntity,
  LessonHomeworkEntity,
  LessonPrepareHomeworkEntity,
  LessonRepeatEntity,
  LessonResourceEntity,
} from './lesson'

/**
 * The creation body; also the copy of a lesson, read from the lesson's own JSON:
 * `LessonCreateRequestEntity.fromJson(lesson.toJson())`. Reading requires all 20 keys.
 */
export class LessonCreateRequestEntity extends record(
  {
    name: t.str().required(),
    startAt: t.int().required(),
    /** "" from the creation screen; a copy sends the source lesson's text */
    startAtString: t.str().required(),
    endAt: t.int().required(),
    endAtString: t.str().required(),
    className: t.str().required(),
    teacherName: t.str().required(),
    location: t.str().required(),
    color: t.str().required(),
    prepareReminder: t.int().required(),
    attendReminder: t.int().required(),
    homeworkReminder: t.int().required(),
    resource: t.rec(() => LessonResourceEntity).required(),
    prepWork: t.rec(() => LessonPrepareHomeworkEntity).required(),
    homework: t.rec(() => LessonHomeworkEntity).required(),
    homeworkAnswer: t.rec(() => LessonHomeworkAnswerEntity).required(),
    homeworkAnswerSubmitDeadline: t.int().required(),
    homeworkAnswerVisibleAfterSubmit: t.bool().required(),
    comment: t.str().required(),
    repeat: t.rec(() => LessonRepeatEntity).required(),
  },
  'LessonCreateRequestEntity',
) {}

// ---- one attribute and its scope -----------------------------------------------------------

const scope = () => t.int()

export class LessonNameRequestEntity extends record({ name: t.str(), scope: scope() }) {}
export class LessonStartRequestEntity extends record({ startAt: t.int(), scope: scope() }) {}
export class LessonEndRequestEntity extends record({ endAt: t.int(), scope: scope() }) {}
export class LessonColorRequestEntity extends record({ color: t.str(), scope: scope() }) {}
export class LessonLocationRequestEntity extends record({ location: t.str(), scope: scope() }) {}
export class LessonGroupNameRequestEntity extends record({ className: t.str(), scope: scope() }) {}
export class LessonTeacherNameRequestEntity extends record({ teacherName: t.str(), scope: scope() }) {}
/** The timetable the lesson moves to; the path names the one it leaves. */
export class LessonTimetableRequestEntity extends record({ timetableId: t.str(), scope: scope() }) {}
export class LessonPrepareReminderRequestEntity extends record({ prepareReminder: t.int(), scope: scope() }) {}
export class LessonAttendReminderRequestEntity extends record({ attendReminder: t.int(), scope: scope() }) {}
/** Offset from the lesson end; -1 off. */
export class LessonHomeworkReminderRequestEntity extends record({ homeworkReminder: t.int(), scope: scope() }) {}
/** Replaces the whole resource. */
export class LessonResourceRequestEntity extends record({
  resource: t.rec(() => LessonResourceEntity),
  scope: scope(),
}) {}
/** Replaces the whole preparation work. */
export class LessonPrepareWorkRequestEntity extends record({
  prepWork: t.rec(() => LessonPrepareHomeworkEntity),
  scope: scope(),
}) {}

/**
 * The homework with its answer, deadline and visibility. Written with "scope" second;
 * removing the homework sends empty records, deadline 0 and false.
 */
export class LessonHomeworkRequestEntity extends record({
  homework: t.rec(() => LessonHomeworkEntity),
  scope: scope(),
  homeworkAnswer: t.rec(() => LessonHomeworkAnswerEntity),
  homeworkAnswerSubmitDeadline: t.int(),
  homeworkAnswerVisibleAfterSubmit: t.bool(),
}) {}

// ---- without a scope -----------------------------------------------------------------------

export class LessonCommentRequestEntity extends record({ comment: t.str() }) {}
/** The whole new repeat rule. */
export class LessonRepeatRequestEntity extends record({ repeat: t.rec(() => LessonRepeatEntity) }) {}
/** The signed-in user's timetable that receives a shared lesson. */
export class LessonSubscribeRequestEntity extends record({ toTimetableId: t.str() }) {}
/** Accepts or refuses a lesson invitation ("toTimetableId" "0" when refusing). */
export class LessonInvitationRequestEntity extends record({
  lessonInvitationId: t.str(),
  toTimetableId: t.str(),
  refuse: t.bool(),
}) {}
/** An instant in the day whose lessons are asked for; the list operation puts it in the path. */
export class LessonListRequestEntity extends record({ date: t.int() }) {}
/** The users whose pending invitation is withdrawn. */
export class LessonCancelInvitationRequestEntity extends record({ users: t.list(t.str()) }) {}

// ---- sharing -------------------------------------------------------------------------------

/** Scope 1 or 3. */
export class LessonSendInvitationRequestEntity extends record({ inviteUserId: t.str(), scope: scope() }) {}
/** Scope 1 or 3. */
export class LessonDeleteMemberRequestEntity extends record({ removeUserId: t.str(), scope: scope() }) {}

/** The query of a delete (or leave): "scope" only. */
export class LessonDeleteRequestEntity extends record({ scope: scope() }) {}
