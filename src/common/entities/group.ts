// Group records ("class" in the server's paths and keys): groups, members, administrators,
// announcements, the join answer and the bodies of the group commands.
import { record, t, request } from './kit'
import { TimetableEntity } from './timetable'

export class GroupAnnouncementUserEntity extends record(
  {
    id: t.str(),
    name: t.str(),
    avatarUrl: t.str(),
    read: t.bool(),
  },
  'GroupAnnouncementUserEntity',
) {}

/** An announcement; every field may be unset until the server's one arrives. */
export class GroupAnnouncementEntity extends record(
  {
    error: t.str().optional().writeAs(''),
    /** "" means the group has no announcement yet */
    id: t.str().optional().writeAs(''),
    userId: t.str().optional().writeAs(''),
    userName: t.str().optional().writeAs(''),
    avatarUrl: t.str().optional().writeAs(''),
    announcement: t.str().optional().writeAs(''),
    timestamp: t.int().optional().writeAs(0),
    read: t.bool().optional().writeAs(false),
    users: t
      .list(() => GroupAnnouncementUserEntity)
      .optional()
      .writeAs([]),
  },
  'GroupAnnouncementEntity',
) {}

export class GroupMemberEntity extends record(
  {
    id: t.str(),
    name: t.str(),
    /** `GroupRole` */
    role: t.int(),
    /** carried along unchanged */
    status: t.int(),
    avatarUrl: t.str(),
  },
  'GroupMemberEntity',
) {}

/**
 * A study group. Every field may be unset: screens hold the empty group until the server's
 * arrives, and pickers make partial groups (id, name). Unset fields are written as their
 * reading defaults, so a written group reads back without unset fields.
 */
export class GroupEntity extends record(
  {
    error: t.str().optional().writeAs(''),
    id: t.str().optional().writeAs(''),
    name: t.str().optional().writeAs(''),
    /** `GroupRole` of the signed-in user, 0 when absent */
    userRole: t.int().optional().writeAs(0),
    avatarUrl: t.str().optional().writeAs(''),
    memberLimit: t.int().optional().writeAs(0),
    /** the server's key here is "needApprove"; the settings request says "needApproval" */
    needApprove: t.bool().optional().writeAs(false),
    joined: t.bool().optional().writeAs(false),
    userNickname: t.str().optional().writeAs(''),
    introduction: t.str().optional().writeAs(''),
    memberCount: t.int().optional().writeAs(0),
    creatorId: t.str().optional().writeAs(''),
    creatorName: t.str().optional().writeAs(''),
    timetable: t.rec(() => TimetableEntity).optional(),
    announcement: t.rec(() => GroupAnnouncementEntity).optional(),
    members: t
      .list(() => GroupMemberEntity)
      .optional()
      .writeAs([]),
  },
  'GroupEntity',
) {
  toJson(): Record<string, unknown> {
    const out = super.toJson()
    if (this.timetable == null) out.timetable = {}
    if (this.announcement == null) out.announcement = {}
    return out
  }
}

export class GroupAdminEntity extends record(
  {
    id: t.str(),
    name: t.str(),
    avatarUrl: t.str(),
  },
  'GroupAdminEntity',
) {}

export class GroupListResponseEntity extends record(
  { error: t.str(), data: t.list(() => GroupEntity) },
  'GroupListResponseEntity',
) {}

export class GroupMemberResponseEntity extends record(
  { error: t.str(), data: t.list(() => GroupMemberEntity) },
  'GroupMemberResponseEntity',
) {}

/** The user's contacts who can be invited into the group. */
export class GroupContactsResponseEntity extends record(
  { error: t.str(), data: t.list(() => GroupMemberEntity) },
  'GroupContactsResponseEntity',
) {}

export class GroupAdminListResponseEntity extends record(
  { error: t.str(), data: t.list(() => GroupAdminEntity) },
  'GroupAdminListResponseEntity',
) {}

export { isGroupUnbound } from './group_bound'

/** Code 1: now a member; 2 (also when absent): waiting for approval. */
export const GroupJoinCode = {
  joined: 1,
  pending: 2,
} as const

export class GroupApplyJoinResponseEntity extends record(
  {
    error: t.str(),
    code: t.int().def(GroupJoinCode.pending),
  },
  'GroupApplyJoinResponseEntity',
) {}

/** Body of group creation; the create screen reads it from a map holding all four keys. */
export class GroupCreateRequestEntity extends request(
  {
    name: t.str().required(),
    avatarUrl: t.str().required(),
    memberLimit: t.int().required(),
    introduction: t.str().required(),
  },
  'GroupCreateRequestEntity',
) {}

/** Body of every group setting: always all eight keys, the unchanged ones as "", 0 or false. */
export class GroupPutRequestEntity extends request(
  {
    name: t.str(),
    avatarUrl: t.str(),
    memberLimit: t.int(),
    needApproval: t.bool(),
    /** set by no caller */
    joined: t.bool(),
    userNickname: t.str(),
    introduction: t.str(),
    announcement: t.str(),
  },
  'GroupPutRequestEntity',
) {}

const usersBody = { users: t.list(t.str()) }

/** Body of adding and removing administrators. */
export class GroupChangeAdminRequestEntity extends request(usersBody, 'GroupChangeAdminRequestEntity') {}
/** Body of removing members. */
export class GroupChangeMemberRequestEntity extends request(usersBody, 'GroupChangeMemberRequestEntity') {}
/** Body of inviting users. */
export class GroupInviteMemberRequestEntity extends request(usersBody, 'GroupInviteMemberRequestEntity') {}

export class GroupApplicationRequestEntity extends request(
  {
    classApplicationId: t.str(),
    /** true refuses, false approves */
    refuse: t.bool(),
  },
  'GroupApplicationRequestEntity',
) {}

export class GroupInvitationRequestEntity extends request(
  {
    classInvitationId: t.str(),
    /** true refuses, false accepts */
    refuse: t.bool(),
  },
  'GroupInvitationRequestEntity',
) {}

export class GroupExitRequestEntity extends request(
  {
    /** every caller also leaves the group's timetable */
    leaveTimetable: t.bool(),
  },
  'GroupExitRequestEntity',
) {}
