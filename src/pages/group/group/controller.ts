// The groups tab: the user's groups under three filter tabs.
import { GroupAPI } from '@/common/apis/group'
import type { GroupEntity } from '@/common/entities/group'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupState } from './state'

export class GroupController extends Controller {
  readonly state = new GroupState()
  readonly tabs = ['全部', '我建立的', '我加入的'] as const
  /** bumped by every list load; an answer of an older load is dropped */
  private listLoad = 0

  override onInit(): void {
    Logger.write('Group - onInit')
  }

  override onReady(): void {
    void this.getGroupList().catch(() => undefined)
  }

  /** Loads the user's groups; a load started meanwhile supersedes this one. */
  async getGroupList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!Registry.find(UserStore).hasToken) return
    const load = ++this.listLoad
    if (isRefresh) this.state.groupList.value = []
    const answer = await GroupAPI.getGroupList()
    if (load !== this.listLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.groupList.value = [...this.state.groupList.value, ...answer.data]
    this.duGroupList(this.state.selectedTab.value)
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
    this.update()
  }

  handleLogin(): void {
    void nav.push('/sign_pwd')
  }
}
