/*
 * Holds what the lesson preview shows: the sharer from the route and the loaded lesson, from which
 * the computed values follow.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'

export class LessonPreviewState {
  readonly shareUserId = ref('')
  readonly shareUserName = ref('')
  /** the shared lesson, null until it has loaded */
  readonly lesson = shallowRef<Read<LessonEntity> | null>(null)

  readonly isLoaded = computed(() => !!this.lesson.value?.id)
  /**
   * An empty name falls back too, not only a missing one.
   */
  readonly getTeacher = computed(() => this.lesson.value?.teacherName || '待定')
  readonly getLocation = computed(() => this.lesson.value?.location || '待定')
}
