import { ref, shallowRef } from 'vue'
import type { RoleTab } from '../_shared/tabs'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'

export class TimetableListState {
  readonly selectedTab = ref<RoleTab>('all')
  /** every timetable, in the server's order */
  readonly timetableList = shallowRef<Read<TimetableEntity>[]>([])
  /** those the selected tab admits */
  readonly showList = shallowRef<Read<TimetableEntity>[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
}
