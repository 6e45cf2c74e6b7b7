// Timetable endpoints: the user's timetables, one timetable's settings, the combined view,
// the people a timetable is shared with, related timetables, subscriptions, answers to
// invitations and requests, and the paged lessons of one timetable.
import type { Read } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import {
  TimetableEntity,
  TimetableLessonListResponseEntity,
  TimetableListResponseEntity,
  TimetableSubscribeResponseEntity,
  type AllTimetableColorBody,
  type CreateTimetableRequestEntity,
  type ShowTimetableBody,
  type TimetableColorRequestEntity,
  type TimetableGroupRequestEntity,
  type TimetableLessonQuery,
  type TimetableNameRequestEntity,
  type TimetableNotificationRequestEntity,
  type TimetableShareRestrictionRequestEntity,
  type TimetableShowTeacherRequestEntity,
} from '@/common/entities/timetable'
import {
  TimetableGroupMemberResponseEntity,
  TimetableMemberResponseEntity,
  TimetableRelationResponseEntity,
  type TimetableApplicationRequestEntity,
  type TimetableInvitationRequestEntity,
  type TimetableInviteRequestEntity,
  type TimetableMemberRequestEntity,
  type TimetableRelationRequestEntity,
  type TimetableRoleRequestEntity,
} from '@/common/entities/timetable_member'
import { HttpUtil } from '@/common/services/http'
import { path } from './path'
import { ack, readAnswer } from './request'
import { getTimetableList } from './timetable_list'

/**
 * Apart from the delegated list call, each method builds its own HttpUtil and hands the pending
 * request to readAnswer, with the record class to expect, or to ack, where the common record is
 * enough. Nothing is kept between calls. A write therefore answers only the common record, not the
 * changed timetable, and a caller holding an old TimetableEntity has to refresh it. Calls that
 * leave out showLoading run with the loading overlay.
 */
export class TimetableAPI {
  /** The user's timetables; the tab lists load without the overlay, pickers pass true. */
  static async getTimetableList(options: { showLoading?: boolean } = {}): Promise<Read<TimetableListResponseEntity>> {
    // Passes the options on untouched, so the default is decided in getTimetableList: no argument
    // becomes {} here and showLoading false there.
    return getTimetableList(options)
  }

  /** Never shows the overlay. */
  static async getTimetableDetail(timetableId: string): Promise<Read<TimetableEntity>> {
    // The path tag percent-encodes the id into one segment, so "a?b" goes out as "a%3Fb", and it
    // throws on ids such as "" or "..". Inside an async method that throw reaches the caller as a
    // rejected promise, before any request is sent.
    return readAnswer(
      TimetableEntity,
      new HttpUtil().get(path`/api/v1/timetable/${timetableId}/detail`, { showLoading: false }),
    )
  }

  static async createTimetable(request: CreateTimetableRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // The same path as the list request, trailing slash included; only the verb tells creating
    // from listing.
    return ack(new HttpUtil().post('/api/v1/timetable/', { data: request.toJson() }))
  }

  static async deleteTimetable(timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    // Carries no body; the id in the path is all the server gets.
    return ack(new HttpUtil().delete(path`/api/v1/timetable/${timetableId}`))
  }

  /**
   * Each setting has its own sub-path and request record, so changing the name cannot overwrite
   * the colour or another setting with a stale value.
   */
  static async changeTimetableName(timetableId: string, request: TimetableNameRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().put(path`/api/v1/timetable/${timetableId}/name`, { data: request.toJson() }))
  }

  static async changeTimetableColor(timetableId: string, request: TimetableColorRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().put(path`/api/v1/timetable/${timetableId}/color`, { data: request.toJson() }))
  }

  static async changeTimetableGroup(timetableId: string, request: TimetableGroupRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // What the code calls a group is "class" in the URL, here and in getTimetableGroupMember's
    // "classMembers". Renaming the segment to match the method would break the request.
    return ack(new HttpUtil().put(path`/api/v1/timetable/${timetableId}/class`, { data: request.toJson() }))
  }

  static async changeTimetableShowTeacher(
    timetableId: string,
    request: TimetableShowTeacherRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().put(path`/api/v1/timetable/${timetableId}/showTeacher`, { data: request.toJson() }))
  }

  /**
   * Concerns one timetable only; the user's general notice switches go through
   * UserAPI.changeNotificationSetting.
   */
  static async changeTimetableNotification(
    timetableId: string,
    request: TimetableNotificationRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(
      new HttpUtil().put(path`/api/v1/timetable/${timetableId}/enableNotification`, { data: request.toJson() }),
    )
  }

  static async changeTimetableRestriction(
    timetableId: string,
    request: TimetableShareRestrictionRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(
      new HttpUtil().put(path`/api/v1/timetable/${timetableId}/shareRestriction`, { data: request.toJson() }),
    )
  }

  /** Colour of the combined all-timetables view. */
  static async changeAllTimetableColor(body: AllTimetableColorBody): Promise<Read<AppCommonResponseEntity>> {
    // "all" stands where the other paths have an id, so this is the URL changeTimetableColor would
    // build for the id "all". The body is a plain object sent as given, without toJson, so its
    // keys keep the caller's order.
    return ack(new HttpUtil().put('/api/v1/timetable/all/color', { data: body }))
  }

  /** Which timetables the combined view shows. */
  static async changeShowTimetable(body: ShowTimetableBody): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().put('/api/v1/timetable/all/check', { data: body }))
  }

  static async getTimetableMember(timetableId: string): Promise<Read<TimetableMemberResponseEntity>> {
    // This path and those for contacts, class members and lessons end in "/", while detail and
    // relation do not; keep each as written.
    return readAnswer(
      TimetableMemberResponseEntity,
      new HttpUtil().get(path`/api/v1/timetable/${timetableId}/members/`),
    )
  }

  /**
   * Answers the same record class as getTimetableMember, so code that reads members can read
   * contacts too; only the path differs.
   */
  static async getTimetableContact(timetableId: string): Promise<Read<TimetableMemberResponseEntity>> {
    return readAnswer(
      TimetableMemberResponseEntity,
      new HttpUtil().get(path`/api/v1/timetable/${timetableId}/contacts/`),
    )
  }

  static async inviteTimetable(timetableId: string, request: TimetableInviteRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/timetable/${timetableId}/invite`, { data: request.toJson() }))
  }

  /**
   * Takes the same request type as inviteTimetable, so the record that sent an invitation can also
   * be used to withdraw it.
   */
  static async cancelTimetableInvite(
    timetableId: string,
    request: TimetableInviteRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(
      new HttpUtil().post(path`/api/v1/timetable/${timetableId}/cancelInvitation`, { data: request.toJson() }),
    )
  }

  /** "停止共享" for the listed users. */
  static async deleteTimetableMember(
    timetableId: string,
    request: TimetableMemberRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    // The users travel in the body of a POST to "removeMembers". The DELETE verb is used only by
    // deleteTimetable, which is aimed at the timetable itself.
    return ack(new HttpUtil().post(path`/api/v1/timetable/${timetableId}/removeMembers`, { data: request.toJson() }))
  }

  static async setTimetableRole(timetableId: string, request: TimetableRoleRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/timetable/${timetableId}/role`, { data: request.toJson() }))
  }

  static async getRelationTimetable(timetableId: string): Promise<Read<TimetableRelationResponseEntity>> {
    // Reading and changing relations share one path: GET here, POST in changeTimetableRelation.
    return readAnswer(
      TimetableRelationResponseEntity,
      new HttpUtil().get(path`/api/v1/timetable/${timetableId}/relation`),
    )
  }

  static async changeTimetableRelation(
    timetableId: string,
    request: TimetableRelationRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/timetable/${timetableId}/relation`, { data: request.toJson() }))
  }

  /**
   * Has a record class of its own, so its answer is not interchangeable with that of
   * getTimetableMember.
   */
  static async getTimetableGroupMember(timetableId: string): Promise<Read<TimetableGroupMemberResponseEntity>> {
    return readAnswer(
      TimetableGroupMemberResponseEntity,
      new HttpUtil().get(path`/api/v1/timetable/${timetableId}/classMembers/`),
    )
  }

  /** Sent without a body; "code" 2 means the request waits for approval. */
  static async subscribeTimetable(timetableId: string): Promise<Read<TimetableSubscribeResponseEntity>> {
    // Read with its own class instead of ack because callers need "code" to tell a finished
    // subscription from one that waits for approval.
    return readAnswer(
      TimetableSubscribeResponseEntity,
      new HttpUtil().post(path`/api/v1/timetable/${timetableId}/subscribe`),
    )
  }

  /** Sent without a body. */
  static async cancelSubscribeTimetable(timetableId: string): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/timetable/${timetableId}/unsubscribe`))
  }

  /** The path names the invited timetable; the invitation id travels in the body. */
  static async dealTimetableInvitation(
    request: TimetableInvitationRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    // The path ends in "accept" whatever the request holds, so the user's actual answer has to be
    // in the body. The overlay is switched off, so a caller wanting a busy state must show its
    // own.
    return ack(
      new HttpUtil().post(path`/api/v1/timetable/${timetableId}/accept`, {
        data: request.toJson(),
        showLoading: false,
      }),
    )
  }

  /**
   * The counterpart for requests to join: same argument order, with the request before the id, and
   * no overlay either, but sent to "approve".
   */
  static async dealTimetableApplication(
    request: TimetableApplicationRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return ack(
      new HttpUtil().post(path`/api/v1/timetable/${timetableId}/approve`, {
        data: request.toJson(),
        showLoading: false,
      }),
    )
  }

  /** One page of lessons counted on from "date" (or back from it with "before": 1). */
  static async getTimetableLessonList(
    query: TimetableLessonQuery,
    timetableId: string,
  ): Promise<Read<TimetableLessonListResponseEntity>> {
    // The one v2 path in this class. The query is copied into a fresh object and passed apart from
    // the path, so the path tag handles only the id and the caller's query object is not handed
    // over itself.
    return readAnswer(
      TimetableLessonListResponseEntity,
      new HttpUtil().get(path`/api/v2/timetable/${timetableId}/lessons/`, { queryParameters: { ...query } }),
    )
  }
}
