import { ref, shallowRef } from 'vue'
import type { TimetableEntity } from '@/common/entities/timetable'

export class TimetableListState {
  readonly selectedTab = ref('全部课表')
  /** every timetable, in the server's order */
  readonly timetableList = shallowRef<TimetableEntity[]>([])
  /** those the selected tab admits */
  readonly showList = shallowRef<TimetableEntity[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
}
