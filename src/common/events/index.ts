export { EventBus, EventBusManager, type EventType } from './bus'
export { LessonDeleteEvent, UpdateProfileEvent } from './events'
export {
  FriendsChanged,
  GroupChanged,
  GroupListChanged,
  LessonChanged,
  NotificationsChanged,
  ProfileSaved,
  PublicTimetableChanged,
  TimetableChanged,
  TimetableContactsChanged,
  TimetableEdited,
  TimetableGone,
  TimetableLessonsChanged,
  TimetableListChanged,
  TimetableSelected,
} from './changes'
export {
  announce,
  patchSelectedTimetable,
  reloadTabLessons,
  reloadTabTimetables,
  selectTimetable,
  showAllTimetables,
} from './timetable'
export { LessonMembersChanged, LessonMoved } from './lesson'
export { GroupAdminsChanged } from './group'
export { PasswordSet } from './mine'
