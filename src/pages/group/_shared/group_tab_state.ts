import { ref, shallowRef } from 'vue'
import type { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'

export class GroupState {
  /** the label of the selected filter tab */
  readonly selectedTab = ref('全部')
  /** every group of the user as loaded, in the server's order */
  readonly groupList = shallowRef<Read<GroupEntity>[]>([])
  /** the groups shown under the selected tab */
  readonly filteredList = shallowRef<Read<GroupEntity>[]>([])
  /** an answer has arrived (until then the list shows its loading state, not its empty text) */
  readonly loaded = ref(false)
  /** the first load failed in transport: the list offers a retry */
  readonly failed = ref(false)
}
