import { computed, ref, shallowRef } from 'vue'
import { LessonEntity } from '@/common/entities/lesson'

export class LessonPreviewState {
  readonly shareUserId = ref('')
  readonly shareUserName = ref('')
  /** the shared lesson, empty until it has loaded */
  readonly lesson = shallowRef(new LessonEntity())

  readonly isLoaded = computed(() => !!this.lesson.value.id)
  readonly getTeacher = computed(() => this.lesson.value.teacherName || '待定')
  readonly getLocation = computed(() => this.lesson.value.location || '待定')
}
