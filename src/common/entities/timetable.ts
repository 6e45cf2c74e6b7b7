// Timetable records: the timetable with the signed-in user's role in it, the list of the
// user's timetables, the subscribe answer, a page of a timetable's lessons, the bodies of
// the timetable settings and the week-strip day of the day-grid screens.
import type { TimetableType } from '@/common/values/codes'
import { record, t, request, view } from './kit'
import { LessonEntity } from './lesson'

const text = () => t.str().optional().writeAs('')
const int = () => t.int().optional().writeAs(0)
const flag = () => t.bool().optional().writeAs(false)

/**
 * One timetable. A timetable made without values holds none (screens keep one until the
 * server's arrives); reading fills every field and writing gives "", 0 or false for gaps.
 */
export class TimetableEntity extends record(
  {
    error: text(),
    id: text(),
    name: text(),
    color: text(),
    /** `TimetableType` */
    type: int(),
    /** `TimetableRole` of the signed-in user */
    userRole: int(),
    /** private: only the creator and editors may share it */
    shareRestriction: flag(),
    /** number of subscribers */
    totalShare: int(),
    creatorId: text(),
    creatorName: text(),
    /** shown in the combined all-timetables view */
    inAll: flag(),
    /** bound group; "" or "0" when none */
    classId: text(),
    className: text(),
    /** carried along unchanged */
    defaultDuration: int(),
    showTeacher: flag(),
    /** carried along unchanged */
    showSharedLesson: flag(),
    enableNotification: flag(),
    /** carried along unchanged */
    unshared: flag(),
    /** one of the signed-in user's timetables */
    joined: flag(),
    /** already published as a public timetable */
    published: flag(),
    /** has no lessons */
    isEmpty: flag(),
    /** deleted by its creator */
    deleted: flag(),
  },
  'TimetableEntity',
) {}

/** The signed-in user's timetables and the colour of the combined view. */
export class TimetableListResponseEntity extends record(
  {
    error: t.str(),
    color: t.str(),
    data: t.list(() => TimetableEntity),
  },
  'TimetableListResponseEntity',
) {}

/** "code" 2: the subscription waits for approval; anything else: subscribed. */
export class TimetableSubscribeResponseEntity extends record(
  {
    error: t.str(),
    code: t.int(),
  },
  'TimetableSubscribeResponseEntity',
) {}

/** One page of a timetable's lessons. */
export class TimetableLessonListResponseEntity extends record(
  {
    error: t.str(),
    data: t.list(() => LessonEntity),
  },
  'TimetableLessonListResponseEntity',
) {}

// ---- request bodies ------------------------------------------------------------------------

export class CreateTimetableRequestEntity extends request({
  name: t.str(),
  type: t.int().of<TimetableType>(),
  color: t.str(),
  /** "0" when no group was chosen */
  classId: t.str(),
}) {}

/** The rename screen reads it from {"name": text}: "name" is required. */
export class TimetableNameRequestEntity extends request({ name: t.str().required() }, 'TimetableNameRequestEntity') {}
export class TimetableColorRequestEntity extends request({ color: t.str() }) {}
export class TimetableGroupRequestEntity extends request({ classId: t.str() }) {}
export class TimetableShowTeacherRequestEntity extends request({ showTeacher: t.bool() }) {}
export class TimetableNotificationRequestEntity extends request({ enableNotification: t.bool() }) {}
export class TimetableShareRestrictionRequestEntity extends request({ shareRestriction: t.bool() }) {}

/** Body of `TimetableAPI.changeAllTimetableColor`. */
export interface AllTimetableColorBody {
  color: string
}
/** Body of `TimetableAPI.changeShowTimetable`: the ids whose "inAll" is true. */
export interface ShowTimetableBody {
  timetables: string[]
}

/** Query of `TimetableAPI.getTimetableLessonList`; "before" 1 only for earlier lessons. */
export interface TimetableLessonQuery {
  date: number
  size: number
  offset: number
  before?: number
}

// ---- view record ---------------------------------------------------------------------------

/** One day of the Monday-first week strip. Never encoded. */
export class TimetableDateEntity extends view(
  {
    /** "一" … "日" */
    weekday: t.str(),
    /** day of the month, no leading zero */
    day: t.str(),
    date: t.any<Date>(),
  },
  'TimetableDateEntity',
) {}
