import { ref, shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { UserProfileEntity } from '@/common/entities/user'

export class UserProfileState {
  /** the signed-in user, from the stored profile; null when none is stored */
  readonly mine = shallowRef<Read<UserProfileEntity> | null>(null)
  /** the shown user, from the server; null until the answer arrives */
  readonly user = shallowRef<Read<UserProfileEntity> | null>(null)
  /** the screen was opened without an id that can name a user: nothing is asked or sent */
  readonly missing = ref(false)

  /** Whether the shown profile is the signed-in user's own. */
  isOwn(): boolean {
    const user = this.user.value
    return user !== null && user.id === this.mine.value?.id
  }

  getBtnTitle(): string {
    switch (this.user.value?.status) {
      case 0:
      case 2:
        return '关注'
      case 1:
      case 3:
        return '取消关注'
      default:
        return '未关注'
    }
  }

  getUserStatusString(): string {
    switch (this.user.value?.status) {
      case 1:
        return '已关注'
      case 3:
        return '互相关注'
      default:
        return '未关注'
    }
  }
}
