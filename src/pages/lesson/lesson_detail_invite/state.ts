import { computed, shallowRef } from 'vue'
import type { UserProfileEntity } from '@/common/entities/user'

export class LessonDetailInviteState {
  /** the person, read from the route; null while the route gave none */
  readonly person = shallowRef<UserProfileEntity | null>(null)

  readonly getUserName = computed(() => (this.person.value ? (this.person.value.name ?? '') : '未知用户'))
}
