import { ref, shallowRef } from 'vue'
import type { PublicTimetableEntity } from '@/common/entities/public_timetable'

export class PublicTimetableSearchState {
  /** true: the body shows the history; false: the results */
  readonly showHistory = ref(true)
  /** the results of the last search, in the server's order */
  readonly resultList = shallowRef<PublicTimetableEntity[]>([])
  /** whether the latest search has its answer ("还没有发布的课表" only then), or failed */
  readonly resultState = ref<'loading' | 'done' | 'failed'>('loading')
  /** the stored search texts, in their stored order */
  readonly historyList = shallowRef<string[]>([])
}
