// The timetable tab's patches and reloads, as announcements on the app's bus: whichever screen
// had its change accepted, the open tab hears it and acts; with no tab open nothing happens.
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { EventBusManager } from './bus'
import {
  TimetableEdited,
  TimetableGone,
  TimetableLessonsChanged,
  TimetableListChanged,
  TimetableSelected,
} from './changes'

/** Puts an accepted change on the app's bus. */
export function announce(event: object): void {
  EventBusManager.eventBus.fire(event)
}

/** Saved fields of timetable `id`: the tab writes them in when it shows that timetable. */
export function patchSelectedTimetable(id: string, patch: TimetableEdited['patch']): void {
  if (id === '') return
  announce(new TimetableEdited(id, patch))
}

/** Timetable `id` is gone for the user: the tab reloads its list and leaves it for "全部课表". */
export function showAllTimetables(id: string): void {
  announce(new TimetableGone(id))
}

/** What the tab's lessons come from changed: it reloads them. */
export function reloadTabLessons(): void {
  announce(new TimetableLessonsChanged())
}

/** The user's timetables changed: the tab reloads its list. */
export function reloadTabTimetables(): void {
  announce(new TimetableListChanged())
}

/** The tab shows `timetable` next (a pick, a link, a scanned code). */
export function selectTimetable(timetable: Read<TimetableEntity>): void {
  announce(new TimetableSelected(timetable))
}
