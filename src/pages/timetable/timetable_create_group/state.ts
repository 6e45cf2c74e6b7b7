import { ref, shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'

export class TimetableCreateGroupState {
  /** the groups the user created */
  readonly groupList = shallowRef<GroupEntity[]>([])
  /** the form's current group */
  readonly group = shallowRef(new GroupEntity())
  /** the footer: loading until the first answer, failed after a refused or failed load */
  readonly loading = ref(true)
  readonly failed = ref(false)
  readonly finished = ref(false)
  readonly refreshing = ref(false)
}
