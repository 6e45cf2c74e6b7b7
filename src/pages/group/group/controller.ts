// The groups tab's controller: the user's groups under three filter tabs. It lives as long as
// the home shell; it reloads whenever a screen announces that the user's groups changed.
import { GroupAPI } from '@/common/apis/group'
import type { GroupEntity } from '@/common/entities/group'
import { EventBusManager, GroupListChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { SingleLoad } from '@/common/utils/single_load'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupState } from '../_shared/group_tab_state'
import { endQuietly } from '@/common/utils/quiet'

export class GroupController extends Controller {
  readonly state = new GroupState()
  readonly tabs = ['全部', '我建立的', '我加入的'] as const
  /** the list's pull-down header and load-more footer */
  readonly refreshController = new RefreshController()
  /** the list's load: an answer of an older load is dropped */
  private readonly listLoad = new SingleLoad({ isClosed: () => this.isClosed, loaded: this.state.loaded })

  override onInit(): void {
    Logger.write('Group - onInit')
    this.own(
      EventBusManager.eventBus.on(GroupListChanged, () => void this.getGroupList({ isRefresh: true }).catch(endQuietly)),
    )
  }

  override onReady(): void {
    void this.getGroupList().catch(endQuietly)
  }

  /**
   * Loads the user's groups. The server always answers the whole list, so an answer replaces
   * the list (a load without `isRefresh` too); a load started meanwhile supersedes this one.
   */
  async getGroupList(options: { isRefresh?: boolean } = {}): Promise<void> {
    await this.loadGroups(options)
  }

  /** `getGroupList`, false when the server refused the list (its text was shown). */
  private async loadGroups({ isRefresh = false }: { isRefresh?: boolean }): Promise<boolean> {
    if (!Registry.find(UserStore).hasToken) return true
    if (isRefresh) {
      // a list reset: the footer starts over
      this.refreshController.reset()
      this.state.groupList.value = []
    }
    let outcome
    try {
      outcome = await this.listLoad.attempt(() => GroupAPI.getGroupList())
    } catch (e) {
      if (!this.state.loaded.value) this.state.failed.value = true
      throw e
    }
    if (outcome.end === 'stale') return true
    if (outcome.end === 'refused') {
      if (!this.state.loaded.value) this.state.failed.value = true
      return false
    }
    this.state.failed.value = false
    this.state.groupList.value = [...outcome.answer.data]
    this.duGroupList(this.state.selectedTab.value)
    return true
  }

  duGroupList(label: string): void {
    const all = this.state.groupList.value
    const isCreator = (g: GroupEntity) => g.userRole === 1
    if (label === '我建立的') this.state.filteredList.value = all.filter(isCreator)
    else if (label === '我加入的') this.state.filteredList.value = all.filter((g) => !isCreator(g))
    else this.state.filteredList.value = [...all]
  }

  handleTabsChange(label: string): void {
    Logger.write(label)
    this.state.selectedTab.value = label
    this.duGroupList(label)
  }

  handleTap(id: string): void {
    Logger.write(id)
    void nav.push(routeName('/group_detail', { id }))
  }

  /** A created group is announced by the creation screen; the list reloads on that. */
  handleCreate(): void {
    void nav.push('/group_create')
  }

  handleLogin(): void {
    void nav.push('/sign_pwd')
  }

  /** Pull down: reloads from the start (a refusal ends completed); false when the load failed. */
  async onRefresh(): Promise<boolean> {
    let ok = true
    await this.refreshController.refresh(() =>
      this.getGroupList({ isRefresh: true }).catch((e: unknown) => {
        ok = false
        throw e
      }),
    )
    return ok
  }

  /**
   * Pull up. With 1000 groups or more there is no more data and nothing is asked; otherwise the
   * list is asked again. The server answers the whole list, so the answer replaces the list
   * (appending it would show every group twice); the footer ends completed, or on "加载失败"
   * after a refusal or a failure.
   */
  onLoading(): Promise<void> {
    const rc = this.refreshController
    if (this.state.groupList.value.length >= 1000) {
      rc.loadNoData()
      return Promise.resolve()
    }
    return rc.loadMore(async () => ((await this.loadGroups({})) ? 'more' : 'failed'))
  }

  /** A tap on the failed first load's text. */
  handleRetry(): void {
    this.state.failed.value = false
    void this.getGroupList({ isRefresh: true }).catch(endQuietly)
  }
}
