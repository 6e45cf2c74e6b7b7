// What other screens had the timetable tab do, now announcements on the app's bus (see
// `@/common/events`): the tab listens while it is open.
import type { Ref, ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'

export {
  patchSelectedTimetable,
  reloadTabLessons,
  reloadTabTimetables,
  selectTimetable,
  showAllTimetables,
} from '@/common/events'

/**
 * @deprecated Announce the change with `@/common/events` instead: the tab listens on the bus.
 * The shell still registers the tab under this type only for the screens that look it up,
 * until the last of them is converted.
 */
export abstract class TimetableTab {
  abstract readonly state: {
    readonly selectedTimetable: ShallowRef<Read<TimetableEntity>>
    readonly selectedTab: Ref<string>
  }
  abstract readonly allTimetable: Read<TimetableEntity>
  abstract getTimetableList(): Promise<void>
  abstract getLessonList(): Promise<void>
  abstract getNotificationCount(): Promise<void>
  abstract update(): void
}
