import { ref, shallowRef } from 'vue'
import { TimetableEntity } from '@/common/entities/timetable'

export class PublicSelectTimetableState {
  /** the publishable timetables, in the server's order */
  readonly timetableList = shallowRef<TimetableEntity[]>([])
  readonly selectedTimetable = shallowRef(new TimetableEntity())
  /** the list: still loading, answered ("暂无数据" only then), or failed in transport */
  readonly status = ref<'loading' | 'done' | 'failed'>('loading')
}
