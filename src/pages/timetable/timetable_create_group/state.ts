import { ref, shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'

export class TimetableCreateGroupState {
  /** the groups the user created */
  readonly groupList = shallowRef<Read<GroupEntity>[]>([])
  /** the form's current group */
  readonly group = shallowRef(new GroupEntity())
  /** an answer (or a failure) of the first load has arrived: the loading state ends */
  readonly answered = ref(false)
  /** the latest load failed or was refused while nothing is shown: a tap retries */
  readonly failed = ref(false)
}
