import { ref, shallowRef } from 'vue'
import type { LessonEntity } from '@/common/entities/lesson'
import type { TimetableDateEntity } from '@/common/entities/timetable'
import { formatDate, getWeekOfYear } from '@/common/utils/date'

export class GroupTimetableState {
  /** the timetable's colour, from the latest answer */
  readonly timetableColor = ref('')
  /** the seven days of the shown week, Monday first */
  readonly weekDays = shallowRef<TimetableDateEntity[]>([])
  /** the selected day's lessons */
  readonly lessons = shallowRef<LessonEntity[]>([])
  /** a day of the week the strip shows */
  readonly weekDate = ref(new Date())
  /** the day whose lessons are shown */
  readonly selectedDate = ref(new Date())

  getWeekNumber(): string {
    return String(getWeekOfYear(this.weekDate.value))
  }

  getCurrentDateString(): string {
    return formatDate(this.weekDate.value, 'yyyy.MM')
  }
}
