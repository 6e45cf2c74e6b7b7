/*
 * Reactive state of the member screen; as a `shallowRef`, `memberList` must be replaced, not
 * mutated.
 */
import { ref, shallowRef } from 'vue'
import type { GroupMemberEntity } from '@/common/entities/group'

export class GroupMemberState {
  readonly showActions = ref(false)
  readonly memberList = shallowRef<GroupMemberEntity[]>([])
}
