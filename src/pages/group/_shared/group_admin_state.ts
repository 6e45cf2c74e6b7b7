import { shallowRef } from 'vue'
import type { GroupAdminEntity } from '@/common/entities/group'

export class GroupAdminState {
  readonly adminList = shallowRef<GroupAdminEntity[]>([])
}
