import { ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'

export class PrepareLayoutDetailState {
  /** as last loaded; null until the first answer */
  readonly lesson = shallowRef<Read<LessonEntity> | null>(null)
  /** the first load is on its way */
  readonly loading = ref(true)
}
