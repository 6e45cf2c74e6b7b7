import { ref, shallowRef } from 'vue'
import type { PublicTimetableEntity } from '@/common/entities/public_timetable'

export class PublicTimetableCategoryState {
  /** the app-bar title: the category's name */
  readonly title = ref('')
  /** the public timetables loaded so far, pages in request order */
  readonly list = shallowRef<PublicTimetableEntity[]>([])
  /** the first page: still loading, answered ("还没有发布的课表" only then), or failed in transport */
  readonly status = ref<'loading' | 'done' | 'failed'>('loading')
}
