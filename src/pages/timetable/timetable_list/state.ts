import { ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'

export class TimetableListState {
  readonly selectedTab = ref('全部课表')
  /** every timetable, in the server's order */
  readonly timetableList = shallowRef<Read<TimetableEntity>[]>([])
  /** those the selected tab admits */
  readonly showList = shallowRef<Read<TimetableEntity>[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
}
