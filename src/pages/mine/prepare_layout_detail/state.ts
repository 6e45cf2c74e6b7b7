import { shallowRef } from 'vue'
import { LessonEntity } from '@/common/entities/lesson'

export class PrepareLayoutDetailState {
  /** an empty record (no id, no role, no preparation work) until the first load */
  readonly lesson = shallowRef(new LessonEntity())
}
