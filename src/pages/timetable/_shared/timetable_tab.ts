// The home shell's timetable tab, as other screens reach it: the shell registers the tab's
// controller under this contract too, so they find it in the registry without importing it.
import { triggerRef, type Ref, type ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Registry } from '@/platform/registry'
import { endQuietly } from '@/common/utils/quiet'

/** What other screens use of the timetable tab. */
export abstract class TimetableTab {
  abstract readonly state: {
    /** the timetable whose lessons are shown, as read (or the combined entry) */
    readonly selectedTimetable: ShallowRef<Read<TimetableEntity>>
    /** the list panel's tab */
    readonly selectedTab: Ref<string>
  }
  /** the combined entry of all the user's timetables (one object throughout) */
  abstract readonly allTimetable: Read<TimetableEntity>
  abstract getTimetableList(): Promise<void>
  abstract getLessonList(): Promise<void>
  abstract getNotificationCount(): Promise<void>
  abstract update(): void
}

/** The tab of the open home shell, if any. */
export function timetableTab(): TimetableTab | undefined {
  return Registry.tryFind(TimetableTab)
}

type Patch = Partial<Pick<Read<TimetableEntity>, 'name' | 'color' | 'classId'>>

/** Writes a change into the tab's selected timetable, only when it is the timetable `id`. */
export function patchSelectedTimetable(id: string, patch: Patch): void {
  const tab = timetableTab()
  if (!tab || id === '') return
  const selected = tab.state.selectedTimetable.value
  if (selected.id !== id) return
  Object.assign(selected, patch)
  triggerRef(tab.state.selectedTimetable)
  tab.update()
}

/** After the timetable shown may be gone: back on "全部课表", its list and lessons reloaded. */
export function showAllTimetables(): void {
  const tab = timetableTab()
  if (!tab) return
  tab.state.selectedTimetable.value = tab.allTimetable
  const tabs = tab.state as { selectedTab?: { value: string } }
  if (tabs.selectedTab) tabs.selectedTab.value = '全部课表'
  void tab.getTimetableList().catch(endQuietly)
  void tab.getLessonList().catch(endQuietly)
  tab.update()
}

/** Reloads the tab's lessons (related timetables changed what it shows). */
export function reloadTabLessons(): void {
  void timetableTab()?.getLessonList().catch(endQuietly)
}

/** Reloads the tab's timetable list. */
export function reloadTabTimetables(): void {
  void timetableTab()?.getTimetableList().catch(endQuietly)
}
