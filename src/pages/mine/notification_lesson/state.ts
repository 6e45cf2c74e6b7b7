import { ref, shallowRef } from 'vue'
import { LessonEntity } from '@/common/entities/lesson'
import { NotificationEntity } from '@/common/entities/notification'
import { TimetableEntity } from '@/common/entities/timetable'

export class NotificationLessonState {
  readonly notification = shallowRef(new NotificationEntity())
  /** the route carried a readable notification */
  readonly notificationRead = ref(false)
  /** the invited lesson */
  readonly detail = shallowRef(new LessonEntity())
  /** the timetable the lesson is to join */
  readonly timetable = shallowRef(new TimetableEntity())
  /** the invitation was answered: the screen closes shortly */
  readonly answered = ref(false)
}
