// Lesson changes the server accepted that the general change events do not carry: a lesson
// that took a new address, and a lesson whose sharing changed.

/**
 * A saved change gave the lesson a new id (a new repeat rule) or moved it into another
 * timetable: whoever shows `fromId` addresses it as `lessonId` in `timetableId` and reloads.
 */
export class LessonMoved {
  declare private readonly brand: 'LessonMoved'
  constructor(
    readonly fromId: string,
    readonly lessonId: string,
    readonly timetableId: string,
  ) {}
}

/** Who a lesson is shared with changed (invited, withdrawn, removed): its people lists reload. */
export class LessonMembersChanged {
  declare private readonly brand: 'LessonMembersChanged'
  constructor(readonly lessonId: string) {}
}
