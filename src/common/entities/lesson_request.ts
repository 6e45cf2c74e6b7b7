// Bodies and queries of the lesson endpoints. Each is written in the order of its keys with
// the values it holds; most carry a `LessonScope` (a one-off lesson always sends 1).
import type { LessonScope } from '@/common/values/codes'
import { t, request } from './kit'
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
export class LessonCreateRequestEntity extends request(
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

const scope = () => t.int().of<LessonScope>()

export class LessonNameRequestEntity extends request({ name: t.str(), scope: scope() }) {}
export class LessonStartRequestEntity extends request({ startAt: t.int(), scope: scope() }) {}
export class LessonEndRequestEntity extends request({ endAt: t.int(), scope: scope() }) {}
export class LessonColorRequestEntity extends request({ color: t.str(), scope: scope() }) {}
export class LessonLocationRequestEntity extends request({ location: t.str(), scope: scope() }) {}
export class LessonGroupNameRequestEntity extends request({ className: t.str(), scope: scope() }) {}
export class LessonTeacherNameRequestEntity extends request({ teacherName: t.str(), scope: scope() }) {}
/** The timetable the lesson moves to; the path names the one it leaves. */
export class LessonTimetableRequestEntity extends request({ timetableId: t.str(), scope: scope() }) {}
export class LessonPrepareReminderRequestEntity extends request({ prepareReminder: t.int(), scope: scope() }) {}
export class LessonAttendReminderRequestEntity extends request({ attendReminder: t.int(), scope: scope() }) {}
/** Offset from the lesson end; -1 off. */
export class LessonHomeworkReminderRequestEntity extends request({ homeworkReminder: t.int(), scope: scope() }) {}
/** Replaces the whole resource. */
export class LessonResourceRequestEntity extends request({
  resource: t.rec(() => LessonResourceEntity),
  scope: scope(),
}) {}
/** Replaces the whole preparation work. */
export class LessonPrepareWorkRequestEntity extends request({
  prepWork: t.rec(() => LessonPrepareHomeworkEntity),
  scope: scope(),
}) {}

/**
 * The homework with its answer, deadline and visibility. Written with "scope" second;
 * removing the homework sends empty records, deadline 0 and false.
 */
export class LessonHomeworkRequestEntity extends request({
  homework: t.rec(() => LessonHomeworkEntity),
  scope: scope(),
  homeworkAnswer: t.rec(() => LessonHomeworkAnswerEntity),
  homeworkAnswerSubmitDeadline: t.int(),
  homeworkAnswerVisibleAfterSubmit: t.bool(),
}) {}

// ---- without a scope -----------------------------------------------------------------------

export class LessonCommentRequestEntity extends request({ comment: t.str() }) {}
/** The whole new repeat rule. */
export class LessonRepeatRequestEntity extends request({ repeat: t.rec(() => LessonRepeatEntity) }) {}
/** The signed-in user's timetable that receives a shared lesson. */
export class LessonSubscribeRequestEntity extends request({ toTimetableId: t.str() }) {}
/** Accepts or refuses a lesson invitation ("toTimetableId" "0" when refusing). */
export class LessonInvitationRequestEntity extends request({
  lessonInvitationId: t.str(),
  toTimetableId: t.str(),
  refuse: t.bool(),
}) {}
export { LessonListRequestEntity } from './lesson_list_request'
/** The users whose pending invitation is withdrawn. */
export class LessonCancelInvitationRequestEntity extends request({ users: t.list(t.str()) }) {}

// ---- sharing -------------------------------------------------------------------------------

/** Scope 1 or 3. */
export class LessonSendInvitationRequestEntity extends request({ inviteUserId: t.str(), scope: scope() }) {}
/** Scope 1 or 3. */
export class LessonDeleteMemberRequestEntity extends request({ removeUserId: t.str(), scope: scope() }) {}

/** The query of a delete (or leave): "scope" only. */
export class LessonDeleteRequestEntity extends request({ scope: scope() }) {}
