import { ref, shallowRef } from 'vue'
import type { LessonEntity } from '@/common/entities/lesson'
import type { TimetableDateEntity } from '@/common/entities/timetable'
import { formatDate, getWeekOfYear } from '@/common/utils/date'

export class TimetablePreviewState {
  /** "" until the first lesson answer; the head is drawn in #DB4F35 meanwhile */
  readonly color = ref('')
  readonly name = ref('')
  readonly weekDateList = shallowRef<TimetableDateEntity[]>([])
  /** the lessons of `selectedDate` */
  readonly lessonList = shallowRef<LessonEntity[]>([])
  /** a day of the week the head shows */
  readonly currentDate = ref(new Date())
  /** the day whose lessons are shown */
  readonly selectedDate = ref(new Date())

  get getCurrentDateString(): string {
    return formatDate(this.currentDate.value, 'yyyy.MM')
  }

  get getWeekNumber(): string {
    return String(getWeekOfYear(this.currentDate.value))
  }
}
