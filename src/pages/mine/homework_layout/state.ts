import { ref, shallowRef } from 'vue'
import type { AdminHomeworkLessonEntity, AdminHomeworkLessonGroupEntity } from '@/common/entities/homework'

export class HomeworkLayoutState {
  /** every lesson received so far; each page goes in front */
  readonly lessonList = shallowRef<AdminHomeworkLessonEntity[]>([])
  /** the day groups, earliest day first */
  readonly groupList = shallowRef<AdminHomeworkLessonGroupEntity[]>([])
  /** an answer of the first load has arrived */
  readonly loaded = ref(false)
  /** the first load failed in transport: the list offers a retry */
  readonly firstFailed = ref(false)
}
