import { computed, shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'

export class GroupDetailState {
  /** the loaded group; every field unset until the first answer */
  readonly group = shallowRef(new GroupEntity())
  readonly isCreator = computed(() => this.group.value.userRole === 1)
  readonly isAdmin = computed(() => this.group.value.userRole === 2)
  /** the creator or an administrator */
  readonly isManager = computed(() => this.isCreator.value || this.isAdmin.value)
}
