// The people around a timetable and its related timetables. Unlike most records, the three
// item records require every key: one incomplete item fails the whole list answer.
import type { TimetableRole } from '@/common/values/codes'
import { record, t, request } from './kit'

/** A person towards a timetable: shared with, offered to, or one of the user's contacts. */
export class TimetableMemberEntity extends record(
  {
    id: t.str().required(),
    name: t.str().required(),
    /** `TimetableRole` */
    userRole: t.int().required(),
    /** "" when the person has none */
    avatarUrl: t.str().required(),
    /** `ShareStatus` */
    status: t.int().required(),
  },
  'TimetableMemberEntity',
) {}

/** A subscriber, and whether they belong to the timetable's bound group. */
export class TimetableGroupMemberEntity extends record(
  {
    id: t.str().required(),
    name: t.str().required(),
    avatarUrl: t.str().required(),
    inClass: t.bool().required(),
  },
  'TimetableGroupMemberEntity',
) {}

/** A timetable that can be related to a given one. */
export class TimetableRelationEntity extends record(
  {
    id: t.str().required(),
    name: t.str().required(),
    /** `TimetableType` */
    type: t.int().required(),
    creatorId: t.str().required(),
    creatorName: t.str().required(),
    /** currently related */
    checked: t.bool().required(),
  },
  'TimetableRelationEntity',
) {}

export class TimetableMemberResponseEntity extends record(
  { error: t.str(), data: t.list(() => TimetableMemberEntity) },
  'TimetableMemberResponseEntity',
) {}

export class TimetableGroupMemberResponseEntity extends record(
  { error: t.str(), data: t.list(() => TimetableGroupMemberEntity) },
  'TimetableGroupMemberResponseEntity',
) {}

export class TimetableRelationResponseEntity extends record(
  { error: t.str(), data: t.list(() => TimetableRelationEntity) },
  'TimetableRelationResponseEntity',
) {}

// ---- request bodies ------------------------------------------------------------------------

/** People to invite, or whose invitation is withdrawn. */
export class TimetableInviteRequestEntity extends request({ users: t.list(t.str()) }) {}
/** People the timetable stops being shared with. */
export class TimetableMemberRequestEntity extends request({ members: t.list(t.str()) }) {}
/** "role" 2 may edit, 3 may only look. */
export class TimetableRoleRequestEntity extends request({
  userId: t.str(),
  role: t.int().of<typeof TimetableRole.editor | typeof TimetableRole.viewer>(),
}) {}
/** Every candidate whose check mark is set. */
export class TimetableRelationRequestEntity extends request({ timetables: t.list(t.str()) }) {}
/** Answer to an invitation: "refuse" false accepts. */
export class TimetableInvitationRequestEntity extends request({
  timetableInvitationId: t.str(),
  refuse: t.bool(),
}) {}
/** Answer to a request to subscribe: "refuse" false approves. */
export class TimetableApplicationRequestEntity extends request({
  timetableApplicationId: t.str(),
  refuse: t.bool(),
}) {}
