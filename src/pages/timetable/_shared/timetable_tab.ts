// The home shell's timetable tab, as the timetable screens reach it: found in the registry by
// its type, which only its own folder exports.
import { triggerRef } from 'vue'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Registry } from '@/platform/registry'
import { TimetableController } from '@/pages/timetable/timetable/controller'
import { endQuietly } from '@/common/utils/quiet'

export { TimetableController }

/** The tab of the open home shell, if any. */
export function timetableTab(): TimetableController | undefined {
  return Registry.tryFind(TimetableController)
}

type Patch = Partial<Pick<TimetableEntity, 'name' | 'color' | 'classId'>>

/** Writes a change into the tab's selected timetable, only when it is the timetable `id`. */
export function patchSelectedTimetable(id: string, patch: Patch): void {
  const tab = timetableTab()
  if (!tab || id === '') return
  const selected = tab.state.selectedTimetable.value
  if ((selected.id ?? '') !== id) return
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
