import { ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { getDateTimeByMs } from '@/common/utils/date'
import { instantText, reminderText } from '../_shared/times'

export class LessonDetailState {
  /** the menu panel is hidden */
  readonly hidden = ref(true)
  /** the lesson as last loaded, replaced as a whole by each load; null before the first */
  readonly lesson = shallowRef<Read<LessonEntity> | null>(null)
  readonly attendReminder = ref(-1)
  readonly prepareReminder = ref(-1)

  /** a lesson answered without an id shows as not loaded */
  get isLoaded(): boolean {
    return !!this.lesson.value?.id
  }

  get isRepeat(): boolean {
    return (this.lesson.value?.repeat.type ?? 0) !== 0
  }

  /** Only a lesson the user holds as no copy, as creator or editor of its timetable. */
  get isEditable(): boolean {
    const l = this.lesson.value
    return l !== null && l.copy === false && (l.timetableUserRole === 1 || l.timetableUserRole === 2)
  }

  get showBottomBtn(): boolean {
    const role = this.lesson.value?.timetableUserRole
    return role !== 3 && role !== 0
  }

  get getEndDateTime(): Date {
    return getDateTimeByMs(this.lesson.value?.endAt ?? 0)
  }

  get getAttendReminder(): string {
    return reminderText(this.attendReminder.value)
  }

  get getPrepareReminder(): string {
    return reminderText(this.prepareReminder.value)
  }

  get getHomeworkReminder(): string {
    const l = this.lesson.value
    if (!l || l.homeworkReminder === -1) return '不提醒'
    return instantText(getDateTimeByMs(l.endAt + l.homeworkReminder))
  }
}
