import { ref, shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'

export class UserProfileState {
  /** the signed-in user, from the stored profile */
  readonly mine = shallowRef(new UserProfileEntity())
  /** the shown user, from the server */
  readonly user = shallowRef(new UserProfileEntity())
  /** the screen was opened without an id that can name a user: nothing is asked or sent */
  readonly missing = ref(false)

  /** Whether the shown profile is the signed-in user's own. */
  isOwn(): boolean {
    const id = this.user.value.id
    return id != null && id === this.mine.value.id
  }

  getBtnTitle(): string {
    switch (this.user.value.status) {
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
    switch (this.user.value.status) {
      case 1:
        return '已关注'
      case 3:
        return '互相关注'
      default:
        return '未关注'
    }
  }
}
