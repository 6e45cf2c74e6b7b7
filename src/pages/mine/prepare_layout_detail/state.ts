import { ref, shallowRef } from 'vue'
import { LessonEntity } from '@/common/entities/lesson'

export class PrepareLayoutDetailState {
  /** an empty record (no id, no role, no preparation work) until the first load */
  readonly lesson = shallowRef(new LessonEntity())
  /** the first load is on its way */
  readonly loading = ref(true)
}
