// What the group screens above the group detail and the member list reach of them. Those
// screens register their controllers under these types too (`hosts` of their modules).
import type { Ref } from 'vue'
import type { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'

/** The group detail below the editors, the announcement and the member screens. */
export abstract class GroupDetailHost {
  abstract readonly id: string
  abstract readonly state: { readonly group: Readonly<Ref<Read<GroupEntity> | null>> }
  /** Reloads the group. */
  abstract getGroupDetail(groupId: string): Promise<void>
}

/** The member list below the screen that adds members. */
export abstract class GroupMemberHost {
  abstract getMemberList(id: string): Promise<void>
}
