// "/friend": mutual friends, the people the user follows and the followers, in three tabs that
// filter one loaded list; switching tabs sends nothing.
import { UserAPI } from '@/common/apis/user'
import type { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, FriendsChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { SingleLoad } from '@/common/utils/single_load'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { FriendState } from './state'

export const FRIEND_TABS = ['我的好友', '我关注的', '关注我的'] as const

const TAB_STATUS: Readonly<Record<string, number>> = { 我的好友: 3, 我关注的: 1, 关注我的: 2 }

export class FriendController extends Controller {
  readonly state = new FriendState()
  readonly tabs = FRIEND_TABS
  readonly refreshController = new RefreshController()
  /** the follow list's load: an older answer is dropped */
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  override onInit(): void {
    // a follow or unfollow the server took, wherever it was made
    this.own(EventBusManager.eventBus.on(FriendsChanged, () => void this.getHomeworkLessonList().catch(() => undefined)))
  }

  override onReady(): void {
    void this.getHomeworkLessonList().catch(() => undefined)
  }

  /**
   * Loads the follow list and filters it for the selected tab; answers the loaded persons. A
   * refusal is shown and empties the follow list; a failure rejects (a pull-down ends failed).
   */
  async getHomeworkLessonList(): Promise<UserProfileEntity[]> {
    if (this.state.status.value !== 'done') this.state.status.value = 'loading'
    const answer = await this.load.run(() => UserAPI.getFriendList())
    const ended = this.load.ended.value
    if (ended === 'failed') {
      if (this.state.status.value !== 'done') this.state.status.value = 'failed'
      throw new Error('the follow list did not load')
    }
    if (ended !== null) this.state.status.value = 'done'
    if (ended === 'refused') this.state.followList.value = []
    if (!answer) return []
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
    // a follow there reloads the list through its announcement
    await nav.push(routeName('/user_profile', { id: user.id ?? '' }))
  }

  handleSearch(): void {
    void nav.push('/user_search')
  }
}
