import { ref, shallowRef } from 'vue'
import { TimetableEntity } from '@/common/entities/timetable'
import type { LessonEntity } from '@/common/entities/lesson'

export class TimetableState {
  /** unread notifications, beside the bell */
  readonly notificationCount = ref(0)
  /** every timetable of the signed-in user, as last loaded */
  readonly timetableList = shallowRef<TimetableEntity[]>([])
  /** the lessons of the selected timetable on the selected date */
  readonly lessonList = shallowRef<LessonEntity[]>([])
  /** the timetable whose lessons are shown; id "0" is all timetables together */
  readonly selectedTimetable = shallowRef<TimetableEntity>(new TimetableEntity({ id: '0', name: '全部课表' }))
  /** the day whose lessons are shown */
  readonly selectedDate = ref(new Date())
}
