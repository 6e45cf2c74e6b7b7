// What each notification sub-type's row shows and which list handler each of its actions
// calls: the table the cells are built from (cells.ts) and the row draws by (NotificationCell.vue).
import { isPathSegment } from '@/common/apis/path'
import type { NotificationEntity, NotificationPayloadEntity } from '@/common/entities/notification'

/** What a list page does for the actions of its cells. */
export interface NotificationHandlers {
  handleTimetableInvitationAgree(n: NotificationEntity): unknown
  handleTimetableInvitationCancel(n: NotificationEntity): unknown
  handleTimetableApplicationAgree(n: NotificationEntity): unknown
  handleTimetableApplicationCancel(n: NotificationEntity): unknown
  handleGroupInvitationAgree(n: NotificationEntity): unknown
  handleGroupInvitationCancel(n: NotificationEntity): unknown
  handleGroupApplicationAgree(n: NotificationEntity): unknown
  handleGroupApplicationCancel(n: NotificationEntity): unknown
  handleLessonInvitation(n: NotificationEntity): unknown
  handleGroupAnnouncement(n: NotificationEntity): unknown
  handleUserProfile(n: NotificationEntity): unknown
  delete(n: NotificationEntity): unknown
}

export type HandlerName = keyof NotificationHandlers

type StatusMember = 'timetableInvitation' | 'timetableApplication' | 'v2LessonInvitation' | 'joinClassApplication' | 'classInvitation'

export interface NotificationCellSpec {
  readonly subType: number
  readonly name: string
  /** a fixed heading, or null for the notification's title */
  readonly heading: string | null
  readonly headingLines?: 2
  readonly status?: { readonly member: StatusMember; readonly kind: 'invitation' | 'application' }
  /** 'text': the body, or the title when the body is empty; 'title': always the title, one line */
  readonly second: 'text' | 'title'
  readonly shape: 'buttons' | 'tap' | 'delete'
  readonly agree?: HandlerName
  readonly refuse?: HandlerName
  readonly tap?: HandlerName
  /** the payload's ids the tap's screen is opened with (and sends in its paths) */
  readonly opens?: (p: NotificationPayloadEntity) => readonly unknown[]
}

const specs: NotificationCellSpec[] = [
  { subType: 1001, name: 'notificationTimetableInvitationCell', heading: '课表邀请', status: { member: 'timetableInvitation', kind: 'invitation' }, second: 'text', shape: 'buttons', agree: 'handleTimetableInvitationAgree', refuse: 'handleTimetableInvitationCancel' },
  { subType: 1002, name: 'notificationTimetableSubscriptionCell', heading: null, headingLines: 2, second: 'text', shape: 'delete' },
  { subType: 1003, name: 'notificationTimetableUnsharedCell', heading: '课表共享', second: 'text', shape: 'delete' },
  { subType: 1004, name: 'notificationTimetableApplicationCell', heading: '课表申请', status: { member: 'timetableApplication', kind: 'application' }, second: 'text', shape: 'buttons', agree: 'handleTimetableApplicationAgree', refuse: 'handleTimetableApplicationCancel' },
  { subType: 1005, name: 'notificationTimetableApplicationApproveCell', heading: null, second: 'text', shape: 'delete' },
  { subType: 1006, name: 'notificationTimetableApplicationRefuseCell', heading: null, second: 'text', shape: 'delete' },
  { subType: 1011, name: 'notificationLessonInvitationCell', heading: null, status: { member: 'v2LessonInvitation', kind: 'invitation' }, second: 'text', shape: 'tap', tap: 'handleLessonInvitation', opens: (p) => [p.v2LessonInvitation?.id, p.v2LessonInvitation?.lessonId] },
  { subType: 2001, name: 'notificationGroupAnnouncementCell', heading: null, second: 'text', shape: 'tap', tap: 'handleGroupAnnouncement', opens: (p) => [p.classAnnouncement?.classId, p.classAnnouncement?.classAnnouncementId] },
  { subType: 2005, name: 'notificationGroupApplicationCell', heading: '小组申请', status: { member: 'joinClassApplication', kind: 'application' }, second: 'text', shape: 'buttons', agree: 'handleGroupApplicationAgree', refuse: 'handleGroupApplicationCancel' },
  { subType: 2007, name: 'notificationRefuseJoinGroupApplicationCell', heading: '小组申请', second: 'text', shape: 'delete' },
  { subType: 2008, name: 'notificationGroupInvitationCell', heading: null, status: { member: 'classInvitation', kind: 'invitation' }, second: 'text', shape: 'buttons', agree: 'handleGroupInvitationAgree', refuse: 'handleGroupInvitationCancel' },
  { subType: 2009, name: 'notificationJoinGroupCell', heading: '小组成员', second: 'title', shape: 'delete' },
  { subType: 2010, name: 'notificationLeaveGroupCell', heading: '小组成员', second: 'text', shape: 'delete' },
  { subType: 2011, name: 'notificationDeleteGroupCell', heading: null, second: 'text', shape: 'delete' },
  { subType: 2012, name: 'notificationUpdateGroupCell', heading: null, second: 'text', shape: 'delete' },
  { subType: 2013, name: 'notificationRemoveUserFromGroupCell', heading: null, second: 'text', shape: 'delete' },
  { subType: 4001, name: 'notificationFollowUserCell', heading: null, second: 'text', shape: 'tap', tap: 'handleUserProfile', opens: (p) => [p.followUser?.userId] },
]

export const notificationCellSpecs: readonly NotificationCellSpec[] = specs

const bySubType = new Map(specs.map((s) => [s.subType, s]))

/** The cell of a sub-type; undefined for a code without one. */
export function cellSpecOf(subType: number): NotificationCellSpec | undefined {
  return bySubType.get(subType)
}

/** The row of a sub-type outside the table on the category list. */
export const fallbackCellSpec: NotificationCellSpec = bySubType.get(1002)!

/** The status of the cell's payload member; undefined when the notification lacks that member. */
export function statusOf(spec: NotificationCellSpec, n: NotificationEntity): number | undefined {
  if (!spec.status) return undefined
  const member = (n.payload as NotificationPayloadEntity)[spec.status.member]
  // a member the answer left out reads as an empty record: no status, no buttons
  if (!member || member.id === '') return undefined
  return member.status
}

/**
 * Whether a tap on the cell opens its screen: a tap cell whose payload ids are each one path
 * segment. An id from the server that is not ("", "..", "a/b") opens nothing.
 */
export function opensOnTap(spec: NotificationCellSpec, n: NotificationEntity): boolean {
  if (spec.shape !== 'tap') return false
  const payload = n.payload as NotificationPayloadEntity | undefined
  return (spec.opens?.(payload ?? ({} as NotificationPayloadEntity)) ?? []).every(isPathSegment)
}
