// Notification records: one notification with its sub-type payload, the message centre's
// summary, the unread count and one page of notifications.
import { record, t, request } from './kit'

/**
 * An absent status reads 0 here, unlike in the timetable application, where it reads 1.
 */
export class PayloadTimetableInvitationEntity extends record(
  {
    id: t.str(),
    timetableId: t.str(),
    byUserId: t.str(),
    userId: t.str(),
    /** `ShareStatus` */
    status: t.int(),
  },
  'PayloadTimetableInvitationEntity',
) {}

/**
 * Has no status, so nothing in this record tells whether the subscription was answered or is still
 * in force.
 */
export class PayloadTimetableSubscriptionEntity extends record(
  { id: t.str(), userId: t.str() },
  'PayloadTimetableSubscriptionEntity',
) {}

/**
 * Carries timetable ids only; whom the change concerns cannot be read from this record.
 */
export class PayloadTimetableUnsharedEntity extends record(
  { oldTimetableId: t.str(), newTimetableId: t.str() },
  'PayloadTimetableUnsharedEntity',
) {}

/**
 * Reading builds this record even when the notification has none, so a notification of another
 * sub-type also shows status 1 with an empty id. Status 1 alone therefore does not prove that an
 * application is waiting; look at the sub-type or the id first.
 */
export class PayloadTimetableApplicationEntity extends record(
  {
    id: t.str(),
    timetableId: t.str(),
    userId: t.str(),
    /** 1 pending (also when absent), 2 accepted, 3 refused */
    status: t.int().def(1),
  },
  'PayloadTimetableApplicationEntity',
) {}

/**
 * Sits in the payload under the key "v2LessonInvitation", which differs from the class name;
 * searching for one will not find the other.
 */
export class PayloadLessonInvitationEntity extends record(
  {
    id: t.str(),
    lessonId: t.str(),
    userId: t.str(),
    byUserId: t.str(),
    /** `ShareStatus` */
    status: t.int(),
  },
  'PayloadLessonInvitationEntity',
) {}

/**
 * An absent "read" gives false, so a payload without an announcement looks the same as an unread
 * one unless its ids are checked.
 */
export class PayloadClassAnnouncementEntity extends record(
  { classId: t.str(), classAnnouncementId: t.str(), read: t.bool() },
  'PayloadClassAnnouncementEntity',
) {}

/**
 * Without a default of its own, a missing status reads 0, which is outside the three listed
 * values. Code that switches on the status has to allow for 0, whereas the timetable application
 * reads 1 in the same case.
 */
export class PayloadJoinClassApplicationEntity extends record(
  {
    id: t.str(),
    classId: t.str(),
    userId: t.str(),
    /** 1 pending, 2 accepted, 3 refused */
    status: t.int(),
  },
  'PayloadJoinClassApplicationEntity',
) {}

/**
 * For { id: 'x' } the status reads 0 and both user ids read as empty texts; a received status of 2
 * is kept through writing and reading.
 */
export class PayloadClassInvitationEntity extends record(
  {
    id: t.str(),
    classId: t.str(),
    userId: t.str(),
    byUserId: t.str(),
    /** `ShareStatus` */
    status: t.int(),
  },
  'PayloadClassInvitationEntity',
) {}

/**
 * Has the same keys as the leave record, so only the payload member holding it tells a join from a
 * leave.
 */
export class PayloadJoinClassEntity extends record({ classId: t.str(), userId: t.str() }, 'PayloadJoinClassEntity') {}
/**
 * Filled independently of the join record: when only "leaveClass" arrives, "joinClass" still
 * exists with both ids empty.
 */
export class PayloadLeaveClassEntity extends record({ classId: t.str(), userId: t.str() }, 'PayloadLeaveClassEntity') {}
/**
 * Names the group alone; deletion, update and removal share this shape and differ only by their
 * payload key.
 */
export class PayloadDeleteClassEntity extends record({ classId: t.str() }, 'PayloadDeleteClassEntity') {}
export class PayloadUpdateClassEntity extends record({ classId: t.str() }, 'PayloadUpdateClassEntity') {}
/**
 * Holds no user id, unlike the leave record, so who was removed cannot be told from here.
 */
export class PayloadRemoveFromClassEntity extends record({ classId: t.str() }, 'PayloadRemoveFromClassEntity') {}
/**
 * A bare text such as 'u4' in place of this object fails the read of the whole notification
 * instead of giving an empty user id.
 */
export class PayloadFollowUserEntity extends record({ userId: t.str() }, 'PayloadFollowUserEntity') {}
/** A refused application to join a group (sub-type 2007); no screen reads it. */
export class PayloadRefuseJoinClassApplicationEntity extends record(
  { id: t.str() },
  'PayloadRefuseJoinClassApplicationEntity',
) {}

/** The part of a notification that depends on its sub-type; every member is always present. */
export class NotificationPayloadEntity extends record(
  {
    timetableInvitation: t.rec(() => PayloadTimetableInvitationEntity),
    timetableSubscription: t.rec(() => PayloadTimetableSubscriptionEntity),
    timetableUnshared: t.rec(() => PayloadTimetableUnsharedEntity),
    timetableApplication: t.rec(() => PayloadTimetableApplicationEntity),
    v2LessonInvitation: t.rec(() => PayloadLessonInvitationEntity),
    classAnnouncement: t.rec(() => PayloadClassAnnouncementEntity),
    joinClassApplication: t.rec(() => PayloadJoinClassApplicationEntity),
    classInvitation: t.rec(() => PayloadClassInvitationEntity),
    joinClass: t.rec(() => PayloadJoinClassEntity),
    leaveClass: t.rec(() => PayloadLeaveClassEntity),
    deleteClass: t.rec(() => PayloadDeleteClassEntity),
    updateClass: t.rec(() => PayloadUpdateClassEntity),
    removeFromClass: t.rec(() => PayloadRemoveFromClassEntity),
    followUser: t.rec(() => PayloadFollowUserEntity),
  },
  'NotificationPayloadEntity',
) {}

/**
 * Reading is strict on kind but lenient on absence: { id: 'n1' } yields a complete record with all
 * fourteen payload members, while a "subType" of '2008' or a "createdAt" of 1.5 throws. Since
 * unfilled members look like real ones with empty ids, the sub-type has to decide which member to
 * use. The written keys follow the declaration order, so moving a field changes the output.
 */
export class NotificationEntity extends record(
  {
    id: t.str(),
    title: t.str(),
    body: t.str(),
    type: t.int(),
    /** `NotificationSubType` */
    subType: t.int(),
    category: t.int(),
    createdAt: t.int(),
    avatarUrl: t.str(),
    payload: t.rec(() => NotificationPayloadEntity),
  },
  'NotificationEntity',
) {}

/** One row of the message centre: a category with its unread count and latest notification. */
export class NotificationListItemEntity extends record(
  {
    /** `NotificationCategoryType` */
    type: t.int(),
    unread: t.int(),
    notification: t.rec(() => NotificationEntity),
  },
  'NotificationListItemEntity',
) {}

/**
 * Each row wraps its notification beside the unread count. A row sent without one still holds a
 * record whose id is "", so test the id, not the presence of the object, before showing it.
 */
export class NotificationListEntity extends record(
  { error: t.str(), data: t.list(() => NotificationListItemEntity) },
  'NotificationListEntity',
) {}

/**
 * Holds the notifications directly, without the rows of the summary. One item that is no object
 * fails the whole page, so the valid items beside it are not returned either.
 */
export class NotificationSearchListEntity extends record(
  { error: t.str(), data: t.list(() => NotificationEntity) },
  'NotificationSearchListEntity',
) {}

export { NotificationCountEntity } from './notification_count'

/** One page of notifications; "after" is the id of the last one shown, "0" for the first page. */
export class NotificationSearchRequestEntity extends request(
  {
    /** `NotificationCategoryType`; 0 every category */
    type: t.int().optional().writeAs(0),
    subType: t.int().optional().writeAs(0),
    category: t.int().optional().writeAs(0),
    size: t.int(),
    after: t.str().optional().writeAs('0'),
  },
  'NotificationSearchRequestEntity',
) {}
