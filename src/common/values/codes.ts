// Code vocabularies shared by records, screens and the fake server.

/** The signed-in user's (or a person's) role in a timetable. */
export const TimetableRole = {
  none: 0,
  creator: 1,
  editor: 2,
  /** a subscriber, or a person the timetable is shared with who may only look */
  viewer: 3,
} as const
export type TimetableRole = (typeof TimetableRole)[keyof typeof TimetableRole]

export const TimetableType = {
  personal: 1,
  /** bound to a study group through "classId" */
  group: 2,
} as const
export type TimetableType = (typeof TimetableType)[keyof typeof TimetableType]

/** A person's status towards a shared timetable or lesson (also an invitation's state). */
export const ShareStatus = {
  notShared: 0,
  pending: 1,
  accepted: 2,
  refused: 3,
  cancelled: 4,
  left: 5,
} as const
export type ShareStatus = (typeof ShareStatus)[keyof typeof ShareStatus]

/** A lesson's repeat kind. */
export const RepeatType = {
  none: 0,
  daily: 1,
  weekly: 2,
  biweekly: 3,
  monthly: 4,
  yearly: 5,
  /** on the chosen dates of the rule's "value"."date" */
  custom: 6,
} as const
export type RepeatType = (typeof RepeatType)[keyof typeof RepeatType]

/** Which occurrences of a repeating lesson a change or deletion applies to. */
export const LessonScope = {
  current: 1,
  currentAndLater: 2,
  all: 3,
} as const
export type LessonScope = (typeof LessonScope)[keyof typeof LessonScope]
