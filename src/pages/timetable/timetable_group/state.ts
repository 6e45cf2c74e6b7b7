import { ref, shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'

export class TimetableGroupState {
  /** the groups the user created */
  readonly groupList = shallowRef<Read<GroupEntity>[]>([])
  /** the chosen group; only its id is read */
  readonly group = shallowRef(new GroupEntity())
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
}
