import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity, TimetableDateEntity } from '@/common/entities/timetable'
import type { LessonEntity } from '@/common/entities/lesson'
import { formatDate, getDateStart, getWeekOfYear } from '@/common/utils/date'
import { SingleLoad } from '@/common/utils/single_load'
import type { RoleTab } from '../_shared/tabs'

export class TimetableState {
  /** unread notifications, beside the bell */
  readonly notificationCount = ref(0)
  /** the seven days of the week shown in the strip, Monday first */
  readonly weekDateList = shallowRef<TimetableDateEntity[]>([])
  /** every timetable of the signed-in user, as last loaded */
  readonly timetableList = shallowRef<Read<TimetableEntity>[]>([])
  /** the lessons of the selected timetable on the selected date */
  readonly lessonList = shallowRef<LessonEntity[]>([])
  /** the lessons' load: only its newest answer is applied */
  readonly lessonLoad: SingleLoad
  /** the timetable list's load */
  readonly timetableLoad: SingleLoad
  /** the bell's count's load */
  readonly countLoad: SingleLoad
  /**
   * Where the newest lesson load stands: the grid shows a spinner while it runs, and after a
   * refusal or failure a retry in place of a grid that would look like a free day
   */
  readonly lessonStatus = computed<'loading' | 'loaded' | 'failed'>(() => {
    const load = this.lessonLoad
    if (load.loading.value || load.ended.value === null) return 'loading'
    return load.failed ? 'failed' : 'loaded'
  })
  /**
   * What the list panel shows under its timetables: a spinner until the first answer, a retry
   * after a failed load that left nothing listed, else nothing
   */
  readonly timetableListStatus = computed<'loading' | 'failed' | 'done'>(() => {
    const load = this.timetableLoad
    if (!load.answered.value) return 'loading'
    return load.failed && !load.loaded.value ? 'failed' : 'done'
  })
  /** the timetables under the list panel's selected tab */
  readonly tabTimetableList = shallowRef<Read<TimetableEntity>[]>([])
  /** a day of the week shown in the strip; the head's month and week number come from it */
  readonly currentDate = shallowRef(new Date())
  /** the timetable whose lessons are shown; at first the combined entry of all of them (id "0") */
  readonly selectedTimetable: ShallowRef<Read<TimetableEntity>>
  /** the day whose lessons are shown, at 00:00 */
  readonly selectedDate = shallowRef(getDateStart(new Date()))
  /** the list panel's tab */
  readonly selectedTab = ref<RoleTab>('all')
  /** the list panel is hidden */
  readonly listOffstage = ref(true)
  /** the function panel is hidden */
  readonly functionOffstage = ref(true)
  /** the drop-down panels are built: from the first opening, or once the first loads answered */
  readonly panelsBuilt = ref(false)

  /** "yyyy.MM" of the shown week's day */
  readonly currentDateString = computed(() => formatDate(this.currentDate.value, 'yyyy.MM'))
  readonly weekNumber = computed(() => String(getWeekOfYear(this.currentDate.value)))

  constructor(allTimetables: Read<TimetableEntity>, isClosed: () => boolean = () => false) {
    this.selectedTimetable = shallowRef(allTimetables)
    this.lessonLoad = new SingleLoad({ isClosed })
    this.timetableLoad = new SingleLoad({ isClosed })
    this.countLoad = new SingleLoad({ isClosed })
  }

  get getCurrentDateString(): string {
    return this.currentDateString.value
  }

  get getWeekNumber(): string {
    return this.weekNumber.value
  }
}
