import { ref, shallowRef } from 'vue'
import type { GroupAdminEntity } from '@/common/entities/group'

export class GroupAdminState {
  readonly adminList = shallowRef<GroupAdminEntity[]>([])
  /** an answer has arrived: only then the empty text shows */
  readonly loaded = ref(false)
}
