import { ref, shallowRef } from 'vue'
import type { LessonEntity } from '@/common/entities/lesson'

export class TimetableLessonListState {
  readonly name = ref('')
  /** in display order: earlier pages above, later pages below */
  readonly lessonList = shallowRef<LessonEntity[]>([])
  /** an answer has arrived since the last (re)start: only then may the empty text show */
  readonly answered = ref(false)
  /** the first page failed or was refused: the empty list offers it again */
  readonly failed = ref(false)
  /** header of the earlier pages */
  readonly refreshing = ref(false)
  /** bumped each time rows are inserted at the top, so the view can keep its place */
  readonly topInserts = ref(0)
}
