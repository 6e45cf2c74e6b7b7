// "/timetable_create_group": the groups the user created; the tapped one goes back to the form.
import { GroupAPI } from '@/common/apis/group'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { TimetableCreateGroupState } from './state'
import { handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

export class TimetableCreateGroupController extends Controller<'/timetable_create_group'> {
  readonly state = new TimetableCreateGroupState()
  /** the pull-down header; the list is not paged (one answer holds every group), so no footer */
  readonly refreshController = new RefreshController()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.answered })

  override onReady(): void {
    this.state.group.value = this.json('group', (json) => GroupEntity.fromJson(json)) ?? new GroupEntity()
    handled(this.getGroupList())
  }

  /** The groups the user created. What is shown stays until an answer replaces it; a failed reload keeps it. */
  async getGroupList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const { state } = this
    if (isRefresh) this.refreshController.reset()
    state.failed.value = false
    const answer = await this.load.run(() => GroupAPI.getGroupList({ showLoading: true }))
    if (answer) state.groupList.value = answer.data.filter((g) => g.userRole === 1)
    else if (!this.load.loading.value && !this.isClosed) state.failed.value = this.load.failed
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(async () => {
      await this.getGroupList({ isRefresh: true })
      // the header says the refresh failed
      if (this.state.failed.value) throw new Error('group list not loaded')
    })
  }

  /** A tap on "加载失败": the same request again. */
  handleRetry(): void {
    handled(this.getGroupList())
  }

  handleTap(group: Read<GroupEntity>): void {
    Logger.write(group.id)
    this.state.group.value = group
    nav.backFrom(this.route, jsonText(group))
  }

  async handleAddGroup(): Promise<void> {
    const result = await nav.push('/group_create')
    if (result !== 'success' || this.isClosed) return
    await this.getGroupList({ isRefresh: true })
  }
}
