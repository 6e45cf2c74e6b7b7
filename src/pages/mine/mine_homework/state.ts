import { ref, shallowRef } from 'vue'
import type { HomeworkLessonGroupEntity, HomeworkLessonTypeEntity } from '@/common/entities/homework'

export class HomeworkState {
  /** every row received so far, in page order */
  readonly lessonList = shallowRef<HomeworkLessonTypeEntity[]>([])
  /** the day groups of the selected tab */
  readonly groupList = shallowRef<HomeworkLessonGroupEntity[]>([])
  readonly selectedTab = ref('全部')
  /** an answer of the first load has arrived (until then the list shows its loading state) */
  readonly loaded = ref(false)
  /** the latest load from the start failed in transport; before any answer the list offers a retry */
  readonly firstFailed = ref(false)
}
