import { ref, shallowRef } from 'vue'
import type { AdminHomeworkLessonEntity, AdminHomeworkLessonGroupEntity } from '@/common/entities/homework'

export class HomeworkLayoutState {
  /** every lesson received so far; each page goes in front */
  readonly lessonList = shallowRef<AdminHomeworkLessonEntity[]>([])
  /** the day groups, earliest day first */
  readonly groupList = shallowRef<AdminHomeworkLessonGroupEntity[]>([])
  /** an answer of the first load has arrived */
  readonly loaded = ref(false)
  readonly firstFailed = ref(false)
  readonly refreshing = ref(false)
  readonly loading = ref(false)
  readonly finished = ref(false)
  readonly failed = ref(false)
}
