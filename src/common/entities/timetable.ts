// Timetable records: the timetable with the signed-in user's role in it, the list of the
// user's timetables, the subscribe answer, a page of a timetable's lessons, the bodies of
// the timetable settings and the week-strip day of the day-grid screens.
import { record, t } from './kit'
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

export class CreateTimetableRequestEntity extends record({
  name: t.str(),
  /** `TimetableType` */
  type: t.int(),
  color: t.str(),
  /** "0" when no group was chosen */
  classId: t.str(),
}) {}

/** The rename screen reads it from {"name": text}: "name" is required. */
export class TimetableNameRequestEntity extends record({ name: t.str().required() }, 'TimetableNameRequestEntity') {}
export class TimetableColorRequestEntity extends record({ color: t.str() }) {}
export class TimetableGroupRequestEntity extends record({ classId: t.str() }) {}
export class TimetableShowTeacherRequestEntity extends record({ showTeacher: t.bool() }) {}
export class TimetableNotificationRequestEntity extends record({ enableNotification: t.bool() }) {}
export class TimetableShareRestrictionRequestEntity extends record({ shareRestriction: t.bool() }) {}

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
export class TimetableDateEntity {
  /** "一" … "日" */
  weekday: string
  /** day of the month, no leading zero */
  day: string
  date: Date

  constructor(init: { weekday: string; day: string; date: Date }) {
    this.weekday = init.weekday
    this.day = init.day
    this.date = init.date
  }

  toJson(): { weekday: string; day: string; date: Date } {
    return { weekday: this.weekday, day: this.day, date: this.date }
  }
}
