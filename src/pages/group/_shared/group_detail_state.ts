import { computed, ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { GroupEntity } from '@/common/entities/group'

export class GroupDetailState {
  /** the loaded group; null until the first answer */
  readonly group = shallowRef<Read<GroupEntity> | null>(null)
  /** a load is under way and nothing was loaded yet: the screen shows its loading state */
  readonly loading = ref(true)
  readonly isCreator = computed(() => this.group.value?.userRole === 1)
  readonly isAdmin = computed(() => this.group.value?.userRole === 2)
  /** the creator or an administrator */
  readonly isManager = computed(() => this.isCreator.value || this.isAdmin.value)
}
