import { ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { formatDateMs } from '@/common/utils/date'

/** `HomeworkStatus`: 0 pending, 1 handed in, 2 corrected. */
export type HomeworkStatus = 0 | 1 | 2

/** The hand-in deadline instant: the lesson end plus the offset (either may be absent). */
export function deadlineOf(lesson: { endAt?: number | null; homeworkAnswerSubmitDeadline?: number | null }): number {
  return (lesson.endAt ?? 0) + (lesson.homeworkAnswerSubmitDeadline ?? 0)
}

export class HomeworkDetailState {
  /** null until the lesson is loaded */
  readonly lesson = shallowRef<Read<LessonEntity> | null>(null)
  /** the lesson's load is on its way */
  readonly loading = ref(true)

  get loaded(): boolean {
    return this.lesson.value !== null
  }

  getDeadline(): string {
    const l = this.lesson.value
    return l ? formatDateMs(deadlineOf(l), 'yyyy-MM-dd HH:mm') : ''
  }

  getHomeworkStatus(): HomeworkStatus {
    const l = this.lesson.value
    if (l?.hasHomeworkCorrection) return 2
    if (l?.hasHomeworkSubmission) return 1
    return 0
  }
}
