// What the server accepted, announced on the app's bus for every screen that shows it. A screen
// fires one of these as soon as the answer arrives, whether or not it is still open; the tabs,
// lists and details that show the changed thing listen while they are open and patch or reload.
// An event nobody listens to is lost: a screen opened later loads the new state itself.
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import type { UserProfileEntity } from '@/common/entities/user'

/** The user's timetables changed (made, removed, subscribed, left, shown or hidden): lists reload. */
export class TimetableListChanged {
  declare private readonly brand: 'TimetableListChanged'
}

/** Lessons the timetable tab may show changed: it reloads its lessons. */
export class TimetableLessonsChanged {
  declare private readonly brand: 'TimetableLessonsChanged'
}

/** Fields of one timetable were saved: whoever shows it patches them in. */
export class TimetableEdited {
  declare private readonly brand: 'TimetableEdited'
  constructor(
    readonly id: string,
    readonly patch: Partial<Pick<Read<TimetableEntity>, 'name' | 'color' | 'classId'>>,
  ) {}
}

/** One timetable's record changed on the server in ways that call for a reload (members, rights, relations). */
export class TimetableChanged {
  declare private readonly brand: 'TimetableChanged'
  constructor(readonly id: string) {}
}

/** Who is invited to one timetable changed (invited, withdrawn, stopped): its contact list reloads. */
export class TimetableContactsChanged {
  declare private readonly brand: 'TimetableContactsChanged'
  constructor(readonly id: string) {}
}

/** The user can no longer see this timetable (deleted, left): the tab falls back to all timetables. */
export class TimetableGone {
  declare private readonly brand: 'TimetableGone'
  constructor(readonly id: string) {}
}

/** A timetable should become the timetable tab's current one (a link or a scanned code). */
export class TimetableSelected {
  declare private readonly brand: 'TimetableSelected'
  constructor(readonly timetable: Read<TimetableEntity>) {}
}

/** One lesson changed on the server: a detail or editor showing it reloads. */
export class LessonChanged {
  declare private readonly brand: 'LessonChanged'
  constructor(readonly lessonId: string) {}
}

/** The user's groups changed (joined, left, made, dissolved, renamed): the group list reloads. */
export class GroupListChanged {
  declare private readonly brand: 'GroupListChanged'
}

/** One group changed on the server: its detail and member lists reload. */
export class GroupChanged {
  declare private readonly brand: 'GroupChanged'
  constructor(readonly groupId: string) {}
}

/** One public timetable changed (subscribers, collection, record): its detail reloads. */
export class PublicTimetableChanged {
  declare private readonly brand: 'PublicTimetableChanged'
  constructor(readonly id: string) {}
}

/** Notifications changed (one acted on, read or deleted): the message centre and counts reload. */
export class NotificationsChanged {
  declare private readonly brand: 'NotificationsChanged'
}

/** Who the user follows changed: the friend lists reload. */
export class FriendsChanged {
  declare private readonly brand: 'FriendsChanged'
}

/** The signed-in user's profile as the server just answered it: screens that show it take it in. */
export class ProfileSaved {
  declare private readonly brand: 'ProfileSaved'
  constructor(readonly profile: UserProfileEntity) {}
}
