// "/friend": mutual friends, the people the user follows and the followers, in three tabs that
// filter one loaded list; switching tabs sends nothing.
import { UserAPI } from '@/common/apis/user'
import type { UserProfileEntity } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { FriendState } from './state'

export const FRIEND_TABS = ['我的好友', '我关注的', '关注我的'] as const

const TAB_STATUS: Readonly<Record<string, number>> = { 我的好友: 3, 我关注的: 1, 关注我的: 2 }

export class FriendController extends Controller {
  readonly state = new FriendState()
  readonly tabs = FRIEND_TABS
  readonly refreshController = new RefreshController()
  /** bumped by every load; an older answer is dropped */
  private load = 0

  override onReady(): void {
    void this.getHomeworkLessonList().catch(() => undefined)
  }

  /** Loads the follow list and filters it for the selected tab; answers the loaded persons. */
  async getHomeworkLessonList(): Promise<UserProfileEntity[]> {
    const load = ++this.load
    if (this.state.status.value !== 'done') this.state.status.value = 'loading'
    let answer
    try {
      answer = await UserAPI.getFriendList()
    } catch (e) {
      if (load === this.load && !this.isClosed && this.state.status.value !== 'done') this.state.status.value = 'failed'
      throw e
    }
    if (load !== this.load || this.isClosed) return []
    this.state.status.value = 'done'
    if (answer.error) {
      toastInfo(answer.error)
      this.state.followList.value = []
      return []
    }
    this.state.followList.value = [...answer.data]
    this.duLessonList(this.state.selectedTab.value)
    return answer.data
  }

  duLessonList(tab: string): void {
    const status = TAB_STATUS[tab]
    this.state.shownList.value =
      status === undefined ? [...this.state.followList.value] : this.state.followList.value.filter((u) => u.status === status)
  }

  handleChangeTab(tab: string): void {
    this.state.selectedTab.value = tab
    this.duLessonList(tab)
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getHomeworkLessonList())
  }

  async handlePressed(user: UserProfileEntity): Promise<void> {
    Logger.write(user.name ?? '')
    const result = await nav.push(routeName('/user_profile', { id: user.id ?? '' }))
    if (result === 'success' && !this.isClosed) await this.getHomeworkLessonList().catch(() => undefined)
  }

  handleSearch(): void {
    void nav.push('/user_search')
  }
}
