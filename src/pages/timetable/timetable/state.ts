import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity, TimetableDateEntity } from '@/common/entities/timetable'
import type { LessonEntity } from '@/common/entities/lesson'
import { formatDate, getDateStart, getWeekOfYear } from '@/common/utils/date'

export class TimetableState {
  /** unread notifications, beside the bell */
  readonly notificationCount = ref(0)
  /** the seven days of the week shown in the strip, Monday first */
  readonly weekDateList = shallowRef<TimetableDateEntity[]>([])
  /** every timetable of the signed-in user, as last loaded */
  readonly timetableList = shallowRef<Read<TimetableEntity>[]>([])
  /** the lessons of the selected timetable on the selected date */
  readonly lessonList = shallowRef<LessonEntity[]>([])
  /**
   * Where the newest lesson load stands: the grid shows a spinner while it runs, and after a
   * refusal or failure a retry in place of a grid that would look like a free day
   */
  readonly lessonStatus = ref<'loading' | 'loaded' | 'failed'>('loading')
  /** a timetable-list answer has arrived: the panel says "empty" only from then on */
  readonly timetableListLoaded = ref(false)
  /** the timetables under the list panel's selected tab */
  readonly tabTimetableList = shallowRef<Read<TimetableEntity>[]>([])
  /** a day of the week shown in the strip; the head's month and week number come from it */
  readonly currentDate = shallowRef(new Date())
  /** the timetable whose lessons are shown; at first the combined entry of all of them (id "0") */
  readonly selectedTimetable: ShallowRef<Read<TimetableEntity>>
  /** the day whose lessons are shown, at 00:00 */
  readonly selectedDate = shallowRef(getDateStart(new Date()))
  /** the list panel's tab */
  readonly selectedTab = ref('全部课表')
  /** the list panel is hidden */
  readonly listOffstage = ref(true)
  /** the function panel is hidden */
  readonly functionOffstage = ref(true)
  /** the drop-down panels are built: from the first opening, or once the first loads answered */
  readonly panelsBuilt = ref(false)

  /** "yyyy.MM" of the shown week's day */
  readonly currentDateString = computed(() => formatDate(this.currentDate.value, 'yyyy.MM'))
  readonly weekNumber = computed(() => String(getWeekOfYear(this.currentDate.value)))

  constructor(allTimetables: Read<TimetableEntity>) {
    this.selectedTimetable = shallowRef(allTimetables)
  }

  get getCurrentDateString(): string {
    return this.currentDateString.value
  }

  get getWeekNumber(): string {
    return this.weekNumber.value
  }
}
