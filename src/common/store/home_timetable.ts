// What the home timetable tab last heard about the combined view of all timetables: its colour
// and whether the timetable list has loaded at all. The home settings read it; the tab writes it.
import { ref } from 'vue'
import { Registry } from '@/platform/registry'

/** The id of the combined entry of all the user's timetables. */
export const ALL_TIMETABLE_ID = '0'
/** The combined view's colour until a timetable-list answer names one. */
export const DEFAULT_HOME_COLOR = '#DB4F35'

export class HomeTimetableStore {
  static get to(): HomeTimetableStore {
    return Registry.permanent.get(HomeTimetableStore) ?? Registry.put(HomeTimetableStore, new HomeTimetableStore())
  }

  /** the colour of the combined view */
  readonly color = ref(DEFAULT_HOME_COLOR)
  /** a timetable-list answer has arrived since the tab opened: `color` is the server's */
  readonly listLoaded = ref(false)

  /** A new tab starts from nothing known. */
  reset(): void {
    this.color.value = DEFAULT_HOME_COLOR
    this.listLoaded.value = false
  }
}
