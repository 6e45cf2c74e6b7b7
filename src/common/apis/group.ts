// Group endpoints, all under "/api/v1/class/" ("class" is the server's word for a group).
import type { Read } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import {
  GroupAdminListResponseEntity,
  GroupAnnouncementEntity,
  GroupApplyJoinResponseEntity,
  GroupContactsResponseEntity,
  GroupEntity,
  GroupListResponseEntity,
  GroupMemberResponseEntity,
  type GroupApplicationRequestEntity,
  type GroupChangeAdminRequestEntity,
  type GroupChangeMemberRequestEntity,
  type GroupCreateRequestEntity,
  type GroupExitRequestEntity,
  type GroupInvitationRequestEntity,
  type GroupInviteMemberRequestEntity,
  type GroupPutRequestEntity,
} from '@/common/entities/group'
import { HttpUtil } from '@/common/services/http'
import { path } from './path'
import { ack, readAnswer } from './request'

/**
 * Shared by the seven setting changes, which differ only in their address. The whole request is
 * sent as it is: nothing here checks that the field filled in belongs to the address, so the
 * caller must match them.
 */
function putSetting(url: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
  return ack(new HttpUtil().put(url, { data: request.toJson() }))
}

/**
 * Calls that return data name their record and go through `readAnswer`; those that answer with
 * just the common response go through `ack`. Group ids are put in by the `path` tag, so a new
 * endpoint should use it too and not a plain template string.
 */
export class GroupAPI {
  /** All of the user's groups at once; the tab list loads without the overlay. */
  static async getGroupList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<Read<GroupListResponseEntity>> {
    // Pass `{ showLoading: true }` to load the list with the overlay; without an argument it stays
    // off.
    return readAnswer(GroupListResponseEntity, new HttpUtil().get('/api/v1/class/', { showLoading }))
  }

  static async getGroupDetail(id: string): Promise<Read<GroupEntity>> {
    return readAnswer(GroupEntity, new HttpUtil().get(path`/api/v1/class/${id}`))
  }

  static async createGroup(request: GroupCreateRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // The answer is the common response, not a group record, so a caller that wants to show the
    // new group has to load it.
    return ack(new HttpUtil().post('/api/v1/class/', { data: request.toJson() }))
  }

  /**
   * Addressed by the id alone, without a body; leaving a group is a separate call, `exitGroup`.
   */
  static async deleteGroup(id: string): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().delete(path`/api/v1/class/${id}`))
  }

  /**
   * Like the other setting changes it gives back the common response only, so a group record the
   * caller already holds keeps its old value.
   */
  static async changeGroupName(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return putSetting(path`/api/v1/class/${id}/name`, request)
  }

  static async changeGroupAvatar(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return putSetting(path`/api/v1/class/${id}/avatar`, request)
  }

  static async changeGroupMemberLimit(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return putSetting(path`/api/v1/class/${id}/memberLimit`, request)
  }

  static async changeGroupApproval(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return putSetting(path`/api/v1/class/${id}/needApproval`, request)
  }

  /**
   * The address ends in "userNickname", not "nickname"; the group's own name is changed by
   * `changeGroupName`.
   */
  static async changeGroupNickname(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return putSetting(path`/api/v1/class/${id}/userNickname`, request)
  }

  static async changeGroupIntroduction(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return putSetting(path`/api/v1/class/${id}/introduction`, request)
  }

  /** Publishes a new announcement. */
  static async changeGroupAnnouncement(id: string, request: GroupPutRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // No announcement id here: the address is the group's, while reading one announcement needs
    // both ids.
    return putSetting(path`/api/v1/class/${id}/announcement`, request)
  }

  static async getGroupMember(id: string): Promise<Read<GroupMemberResponseEntity>> {
    return readAnswer(GroupMemberResponseEntity, new HttpUtil().get(path`/api/v1/class/${id}/member/`))
  }

  /**
   * A list apart from `getGroupMember`, with its own address and record; the two results cannot
   * stand in for each other.
   */
  static async getGroupMemberContacts(id: string): Promise<Read<GroupContactsResponseEntity>> {
    return readAnswer(GroupContactsResponseEntity, new HttpUtil().get(path`/api/v1/class/${id}/contacts/`))
  }

  /**
   * The invitation is answered through `dealGroupInvitation`, which posts to "/accept" of the same
   * group.
   */
  static async inviteGroupMember(id: string, request: GroupInviteMemberRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/invite`, { data: request.toJson() }))
  }

  /**
   * Removal is a POST with the request in its body. The address has "members" here but "member"
   * where the list is read.
   */
  static async deleteGroupMember(id: string, request: GroupChangeMemberRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/members/delete`, { data: request.toJson() }))
  }

  static async getGroupAdmin(id: string): Promise<Read<GroupAdminListResponseEntity>> {
    return readAnswer(GroupAdminListResponseEntity, new HttpUtil().get(path`/api/v1/class/${id}/admin/`))
  }

  static async addGroupAdmin(id: string, request: GroupChangeAdminRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/admin/add`, { data: request.toJson() }))
  }

  /**
   * Takes the same request type as `addGroupAdmin`, so only the last word of the address separates
   * the two; the compiler would not notice a mix-up.
   */
  static async deleteGroupAdmin(id: string, request: GroupChangeAdminRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/admin/delete`, { data: request.toJson() }))
  }

  /**
   * Both ids are strings, so swapping them compiles; the group's comes first. Group "7" and
   * announcement "3" give "/api/v1/class/7/announcement/3".
   */
  static async getGroupAnnouncementDetail(id: string, announcementId: string): Promise<Read<GroupAnnouncementEntity>> {
    return readAnswer(
      GroupAnnouncementEntity,
      new HttpUtil().get(path`/api/v1/class/${id}/announcement/${announcementId}`),
    )
  }

  /**
   * A POST without a body, as the address says it all. Fetching the detail does not send it, so
   * the caller has to make both calls.
   */
  static async readGroupAnnouncement(id: string, announcementId: string): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/announcement/${announcementId}/read`))
  }

  /** Code 1: joined at once; code 2: waiting for approval. Never shows the overlay. */
  static async applicationJoinGroup(id: string): Promise<Read<GroupApplyJoinResponseEntity>> {
    // Read into its own record and not through `ack`, because the caller must tell the two codes
    // apart. The options hold no `data`: the id in the address is the whole request.
    return readAnswer(
      GroupApplyJoinResponseEntity,
      new HttpUtil().post(path`/api/v1/class/${id}/join/request`, { showLoading: false }),
    )
  }

  /** `id` is the group of the request, as the notification carries it. */
  static async dealGroupApplication(id: string, request: GroupApplicationRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // The other side of `applicationJoinGroup`: that one posts to "/join/request", this one to
    // "/join/approve" with a body.
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/join/approve`, { data: request.toJson() }))
  }

  /** `id` is the inviting group, as the notification carries it. */
  static async dealGroupInvitation(id: string, request: GroupInvitationRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/accept`, { data: request.toJson() }))
  }

  /**
   * A POST with a body, unlike `deleteGroup`, which sends a DELETE to the group's own address.
   */
  static async exitGroup(id: string, request: GroupExitRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return ack(new HttpUtil().post(path`/api/v1/class/${id}/leave`, { data: request.toJson() }))
  }
}
