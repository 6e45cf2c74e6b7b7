// What the preparation-work editor needs from the preparation-work detail below it: the
// detail registers its controller under this type too, so the editor finds it without
// importing that screen.
import type { ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'

export abstract class PrepareDetailHost {
  /** the lesson the detail shows, null before its answer; the editor replaces it after a save */
  abstract readonly lesson: ShallowRef<Read<LessonEntity> | null>
  /** Reloads the detail's lesson; callers do not wait for it. */
  abstract getLessonDetail(): unknown
}
