// Lesson endpoints: one lesson and the lessons of a day, creating and deleting, one change
// per attribute, the repeat rule, sharing and invitations, joining a shared lesson, and the
// teacher's review of one student's homework. Changes take (lessonId, request, timetableId).
import type { Read } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import {
  LessonEntity,
  LessonListResponseEntity,
  LessonRepeatResponseEntity,
  LessonUserHomeworkEntity,
  LessonUserListResponseEntity,
} from '@/common/entities/lesson'
import type {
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
import { HttpUtil } from '@/common/services/http'
import { orEmpty, path } from './path'
import { getLessonListWithTimetableId } from './lesson_list'
import { ack, readAnswer } from './request'

/** The teacher's correction body, built by the caller: files as written by `FileUploadEntity.toJson`. */
export interface LessonHomeworkCorrectionBody {
  /**
   * `commitLessonHomework` sends this object as it stands and calls no `toJson`, so `files` must
   * already be plain records and not `FileUploadEntity` objects.
   */
  homeworkCorrection: { content: string; files: Record<string, unknown>[] }
}

/** PUT of one attribute of a lesson. */
function change(
  timetableId: string,
  lessonId: string,
  attribute: string,
  request: { toJson(): Record<string, unknown> },
): Promise<Read<AppCommonResponseEntity>> {
  // For timetable `t1`, lesson `l1` and attribute "name" this is a PUT to
  // /api/v2/timetable/t1/lesson/l1/name. The timetable comes first here, but the public methods
  // take the lesson first; both are strings, so the compiler won't notice a swap. `path` throws on
  // an unusable id before `put` is called, and the async callers turn that throw into a rejected
  // promise.
  return ack(
    new HttpUtil().put(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/${attribute}`, {
      data: request.toJson(),
    }),
  )
}

/**
 * Holds no state: each method builds one path with the `path` tag, sends one request through a
 * fresh `HttpUtil` and has the answer read into a record. Reads name their record to `readAnswer`,
 * plain acknowledgements go through `ack`, and most single-attribute changes go through `change`.
 * The methods stay async so that an id refused by `path` rejects the promise instead of throwing
 * at the caller.
 */
export class LessonAPI {
  static async getLessonDetail(lessonId: string, timetableId: string): Promise<Read<LessonEntity>> {
    // a lesson resolved through a link names no timetable: its segment stays empty
    return readAnswer(LessonEntity, new HttpUtil().get(path`/api/v2/timetable/${orEmpty(timetableId)}/lesson/${lessonId}/detail`))
  }

  /** Lessons of the day holding `request.date`; timetable id "0" means all the user's timetables. */
  static async getLessonListWithTimetableId(
    timetableId: string,
    request: LessonListRequestEntity,
  ): Promise<Read<LessonListResponseEntity>> {
    // The bare name is the function imported from `lesson_list`, not this static method, so there
    // is no recursion; writing `LessonAPI.` in front would make it call itself. The request type
    // comes from `lesson_request` here and from `lesson_list_request` there, so the two must stay
    // compatible.
    return getLessonListWithTimetableId(timetableId, request)
  }

  /** Creation, and the copy of a lesson into the picked timetable. */
  static async createLesson(request: LessonCreateRequestEntity, timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    // The trailing slash belongs to the address. The new lesson's timetable is named by the path,
    // so for a copy pass the target timetable, not the source.
    return ack(new HttpUtil().post(path`/api/v2/timetable/${timetableId}/lesson/`, { data: request.toJson() }))
  }

  /** Delete, or leave a copy; the scope travels as a query parameter. */
  static async deleteLesson(
    lessonId: string,
    request: LessonDeleteRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // A scope of 3 goes out as `?scope=3` and no body is sent. Without an attribute at the end,
    // the lesson id is the last segment, so the refusal of ".." by `path` matters here: resolved,
    // it would address the timetable itself.
    return ack(
      new HttpUtil().delete(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}`, {
        queryParameters: request.toJson(),
      }),
    )
  }

  static async changeLessonName(lessonId: string, request: LessonNameRequestEntity, timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'name', request)
  }

  /**
   * Start and end are separate requests, so moving a lesson to another time takes this call and
   * `changeLessonEnd`, and one can succeed while the other fails.
   */
  static async changeLessonStart(lessonId: string, request: LessonStartRequestEntity, timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'startAt', request)
  }

  static async changeLessonEnd(lessonId: string, request: LessonEndRequestEntity, timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'endAt', request)
  }

  static async changeLessonColor(lessonId: string, request: LessonColorRequestEntity, timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'color', request)
  }

  static async changeLessonLocation(
    lessonId: string,
    request: LessonLocationRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'location', request)
  }

  /**
   * The name differs on the wire: the group name travels as `className`, both as the path's last
   * segment and as the body's key.
   */
  static async changeLessonGroupName(
    lessonId: string,
    request: LessonGroupNameRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'className', request)
  }

  static async changeLessonTeacherName(
    lessonId: string,
    request: LessonTeacherNameRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'teacherName', request)
  }

  /** Moves the lesson; the path names the timetable it leaves. */
  static async changeLessonTimetable(
    lessonId: string,
    request: LessonTimetableRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // Moving `l1` from `t1` to `t2` is a PUT under `t1` with `timetableId` "t2" in the body.
    // Passing the target as `timetableId` here would address the lesson in the wrong timetable.
    return change(timetableId, lessonId, 'timetable', request)
  }

  static async changeLessonComment(
    lessonId: string,
    request: LessonCommentRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // Unlike the name, time or colour changes, the comment's body carries no scope.
    return change(timetableId, lessonId, 'comment', request)
  }

  static async changeLessonResource(
    lessonId: string,
    request: LessonResourceRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // Links and files travel together in one `resource` object, so a caller changing one list
    // sends the other along with it.
    return change(timetableId, lessonId, 'resource', request)
  }

  /** Answers the lesson's id after the change, which may differ from `lessonId`. */
  static async changeLessonRepeat(
    lessonId: string,
    request: LessonRepeatRequestEntity,
    timetableId: string,
  ): Promise<Read<LessonRepeatResponseEntity>> {
    // Doesn't use `change`, because that reads a plain acknowledgement and this answer carries an
    // id. Later calls must use that id: after a repeat rule is put on a single lesson, its detail
    // and members are read under the new one.
    return readAnswer(
      LessonRepeatResponseEntity,
      new HttpUtil().put(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/repeat`, { data: request.toJson() }),
    )
  }

  static async changeLessonPrepareReminder(
    lessonId: string,
    request: LessonPrepareReminderRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // Reminder values pass through unchanged in all three reminder methods; 0 and -1 are distinct
    // values and both are sent, so don't treat 0 as "not set".
    return change(timetableId, lessonId, 'prepareReminder', request)
  }

  static async changeLessonAttendReminder(
    lessonId: string,
    request: LessonAttendReminderRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'attendReminder', request)
  }

  static async changeLessonHomeworkReminder(
    lessonId: string,
    request: LessonHomeworkReminderRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return change(timetableId, lessonId, 'homeworkReminder', request)
  }

  static async changeLessonHomework(
    lessonId: string,
    request: LessonHomeworkRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // One body holds the homework, its answer, the answer's submit deadline and its visibility, so
    // all of them are sent even when one changes. Removing homework is this same call with empty
    // content and empty file lists, not a DELETE.
    return change(timetableId, lessonId, 'homework', request)
  }

  static async changeLessonPrepareHomework(
    lessonId: string,
    request: LessonPrepareWorkRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // The path segment is `prepWork`, although the method speaks of prepare homework.
    return change(timetableId, lessonId, 'prepWork', request)
  }

  /** The people the lesson is shared with. */
  static async getLessonMemberList(lessonId: string, timetableId: string): Promise<Read<LessonUserListResponseEntity>> {
    // Members and contacts are read into the same record, with a status per person; the two
    // addresses differ in their last segment.
    return readAnswer(
      LessonUserListResponseEntity,
      new HttpUtil().get(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/shares/`),
    )
  }

  /** The user's contacts with their status towards the lesson. */
  static async getLessonContactList(lessonId: string, timetableId: string): Promise<Read<LessonUserListResponseEntity>> {
    return readAnswer(
      LessonUserListResponseEntity,
      new HttpUtil().get(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/contacts/`),
    )
  }

  static async sendLessonInvitation(
    lessonId: string,
    request: LessonSendInvitationRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // Invites one person per request, with a scope; `cancelLessonInvitation` instead takes a list
    // of user ids and no scope.
    return ack(
      new HttpUtil().post(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/invite`, { data: request.toJson() }),
    )
  }

  static async cancelLessonInvitation(
    lessonId: string,
    request: LessonCancelInvitationRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(
      new HttpUtil().post(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/cancelInvitation`, {
        data: request.toJson(),
      }),
    )
  }

  static async deleteLessonMember(
    lessonId: string,
    request: LessonDeleteMemberRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // A POST with the person's id in the body, not a DELETE: the path names just the lesson.
    return ack(
      new HttpUtil().post(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/removeUser`, {
        data: request.toJson(),
      }),
    )
  }

  /** Joins a shared lesson: the path names the sharer's timetable, the body the user's own. */
  static async subscribeLesson(
    lessonId: string,
    request: LessonSubscribeRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // `orEmpty` lets a lesson opened from a link through without a timetable, giving
    // `/timetable//lesson/l1/subscribe`. Plain `path` refuses an empty id, and "." or ".." is
    // refused here as well.
    return ack(
      new HttpUtil().post(path`/api/v2/timetable/${orEmpty(timetableId)}/lesson/${lessonId}/subscribe`, {
        data: request.toJson(),
      }),
    )
  }

  /** Accepts or refuses alike; the timetable segment is always "0". */
  static async dealLessonInvitation(lessonId: string, request: LessonInvitationRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // The `refuse` flag in the body decides between the two outcomes, although the address ends in
    // "accept". `lessonInvitationId` says which invitation is meant, and a refusal still fills in
    // `toTimetableId`.
    return ack(new HttpUtil().post(path`/api/v2/timetable/0/lesson/${lessonId}/accept`, { data: request.toJson() }))
  }

  /**
   * The second argument is the student's id, where the neighbouring reads take a timetable id. No
   * timetable is needed; for a repeating lesson pass the id of the occurrence.
   */
  static async getUserLessonHomework(lessonId: string, userId: string): Promise<Read<LessonUserHomeworkEntity>> {
    return readAnswer(
      LessonUserHomeworkEntity,
      new HttpUtil().get(path`/api/v2/lesson/admin/homework/${lessonId}/user/${userId}`),
    )
  }

  /** The teacher's correction of one student's homework. */
  static async commitLessonHomework(
    lessonId: string,
    body: LessonHomeworkCorrectionBody,
    userId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // Posts to the same address that `getUserLessonHomework` reads, so both need the same lesson
    // and user ids. The user id comes last here, after the body.
    return ack(new HttpUtil().post(path`/api/v2/lesson/admin/homework/${lessonId}/user/${userId}`, { data: body }))
  }
}
