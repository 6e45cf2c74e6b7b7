// What leaving or dissolving a group does to the timetable tab of the home shell.
import { Registry } from '@/platform/registry'
import { TimetableTab } from '@/pages/timetable/_shared/timetable_tab'
import { endQuietly } from '@/common/utils/quiet'

/** The home shell's timetable tab, when a shell is open. */
export function timetableTab(): TimetableTab | undefined {
  return Registry.tryFind(TimetableTab)
}

/**
 * When the tab shows the group's timetable, it goes back to "全部课表" and reloads its list
 * (true: it did). An empty timetable id matches nothing.
 */
export function resetTimetableTabFrom(timetableId: string): boolean {
  const tab = timetableTab()
  if (!tab || timetableId === '') return false
  if (tab.state.selectedTimetable.value.id !== timetableId) return false
  tab.state.selectedTimetable.value = tab.allTimetable
  void tab.getTimetableList().catch(endQuietly)
  const labels = tab.state as { selectedTab?: { value: string } }
  if (labels.selectedTab) labels.selectedTab.value = '全部课表'
  tab.update()
  return true
}
