import { ref, shallowRef } from 'vue'
import { LessonUserHomeworkEntity } from '@/common/entities/lesson'
import { formatDateMs } from '@/common/utils/date'

export class HomeworkSubmittedState {
  name = ''
  id = ''
  lessonId = ''
  /** every field unset until the answer arrives */
  readonly userHomework = shallowRef(new LessonUserHomeworkEntity())
  readonly loaded = ref(false)

  getDeadline(): string {
    const h = this.userHomework.value
    return formatDateMs((h.endAt ?? 0) + (h.homeworkAnswerSubmitDeadline ?? 0), 'yyyy-MM-dd HH:mm')
  }

  /** A correction exists when it has a text or a picture; this decides editor against read-only view. */
  get correctionExists(): boolean {
    const c = this.userHomework.value.homeworkCorrection
    return (c?.content ?? '') !== '' || (c?.files ?? []).length > 0
  }
}
