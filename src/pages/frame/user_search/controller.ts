// "/user_search": users by phone number, user number or nickname. One search runs at a time;
// the keyword is sent as typed, an empty one too.
import { ref, shallowRef } from 'vue'
import { UserAPI } from '@/common/apis/user'
import type { UserProfileEntity } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'

export class SearchUserController extends Controller {
  /** the results of the last search, in the server's order */
  readonly list = shallowRef<UserProfileEntity[]>([])
  /** the search field's text */
  readonly keyword = ref('')
  /** no search is under way */
  private idle = true

  async handleComplete(): Promise<void> {
    const keyword = this.keyword.value
    Logger.write(`user search: ${keyword.length} characters`)
    if (!this.idle) return
    this.idle = false
    this.list.value = []
    try {
      const answer = await UserAPI.searchUser(keyword)
      if (this.isClosed) return
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      this.list.value = [...answer.data]
    } catch {
      // the client's overlay showed the failure; a new search may start
    } finally {
      this.idle = true
    }
  }

  handlePress(user: UserProfileEntity): void {
    Logger.write('handlePress')
    void nav.push(routeName('/user_profile', { id: user.id ?? '' }))
  }

  handleCancel(): void {
    nav.backFrom(this.route)
  }
}
