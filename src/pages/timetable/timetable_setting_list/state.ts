import { ref, shallowRef } from 'vue'
import type { RoleTab } from '../_shared/tabs'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'

export class TimetableSettingListState {
  readonly selectedTab = ref<RoleTab>('created')
  /** every timetable, in the server's order; their "inAll" flags are the choice */
  readonly timetableList = shallowRef<Read<TimetableEntity>[]>([])
  readonly showList = shallowRef<Read<TimetableEntity>[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
  /** the list loaded: only a loaded choice may be saved */
  readonly loaded = ref(false)
}
