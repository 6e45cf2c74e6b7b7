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
 * @deprecated Nothing registers the tab under this type any more, so finding it answers
 * nothing: announce the change with `@/common/events` instead. Kept only until the last
 * screens that still look it up are converted.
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
