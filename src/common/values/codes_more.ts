// Code vocabularies of groups, homework, QR payloads, follows and notifications.
// Plain integers on the wire; these objects only give them names.

/** A user's role in a group (0 when the role key is absent). */
export const GroupRole = {
  none: 0,
  creator: 1,
  admin: 2,
  member: 3,
} as const
export type GroupRole = (typeof GroupRole)[keyof typeof GroupRole]

/** The student's progress with a lesson's homework. */
export const HomeworkStatus = {
  pending: 0,
  submitted: 1,
  corrected: 2,
} as const
export type HomeworkStatus = (typeof HomeworkStatus)[keyof typeof HomeworkStatus]

/** What a QR code or share-link lookup points at; kept beside the QR payload it types. */
export { QrResourceType } from '@/common/entities/app'

/** A person as seen by the signed-in user; kept beside the user records it types. */
export { FollowStatus } from '@/common/entities/user'

/** Category of a notification; 0 in a search asks for every category. */
export const NotificationCategoryType = {
  all: 0,
  subscription: 1000,
  group: 2000,
  interaction: 3000,
  attention: 4000,
  system: 5000,
  official: 6000,
} as const
export type NotificationCategoryType = (typeof NotificationCategoryType)[keyof typeof NotificationCategoryType]

/** Titles of the category list; an unknown code is shown as the subscription category. */
export const notificationCategoryTitles: Readonly<Record<number, string>> = {
  1000: '订阅消息',
  2000: '小组消息',
  3000: '互动消息',
  4000: '关注消息',
  5000: '系统消息',
  6000: '官方消息',
}

export function notificationCategoryTitle(type: number): string {
  return notificationCategoryTitles[type] ?? '订阅消息'
}

/** Sub-type of a notification: it picks the list cell and the payload member the cell reads. */
export const NotificationSubType = {
  timetableInvitation: 1001,
  timetableSubscription: 1002,
  timetableUnshared: 1003,
  timetableApplication: 1004,
  timetableApplicationApproved: 1005,
  timetableApplicationRefused: 1006,
  lessonInvitation: 1011,
  classAnnouncement: 2001,
  joinClassApplication: 2005,
  joinClassApplicationRefused: 2007,
  classInvitation: 2008,
  joinClass: 2009,
  leaveClass: 2010,
  deleteClass: 2011,
  updateClass: 2012,
  removeFromClass: 2013,
  followUser: 4001,
} as const
export type NotificationSubType = (typeof NotificationSubType)[keyof typeof NotificationSubType]
