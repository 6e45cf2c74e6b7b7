import { ref, shallowRef } from 'vue'
import { PublicTimetableCategoryEntity } from '@/common/entities/public_timetable'

export class PublicSelectCategoryState {
  /** the categories as the server lists them */
  readonly categoryList = shallowRef<PublicTimetableCategoryEntity[]>([])
  /** the current choice; only its id is compared */
  readonly selectedCategory = shallowRef(new PublicTimetableCategoryEntity())
  /** the list: still loading, answered ("暂无数据" only then), or failed in transport */
  readonly status = ref<'loading' | 'done' | 'failed'>('loading')
}
