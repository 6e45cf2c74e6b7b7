// "/timetable_create_group": the groups the user created; the tapped one goes back to the form.
import { GroupAPI } from '@/common/apis/group'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { TimetableCreateGroupState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableCreateGroupController extends Controller {
  readonly state = new TimetableCreateGroupState()
  /** the pull-down header; the list is not paged (one answer holds every group), so no footer */
  readonly refreshController = new RefreshController()
  /** bumped by every load: an older answer is dropped */
  private load = 0

  override onReady(): void {
    try {
      this.state.group.value = GroupEntity.fromJson(JSON.parse(this.param('group')))
    } catch {
      this.state.group.value = new GroupEntity()
    }
    void this.getGroupList().catch(endQuietly)
  }

  /**
   * Answers the server's whole list (before the creator filter); [] after a refusal. What is
   * shown stays until an answer replaces it; a failed reload keeps it.
   */
  async getGroupList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<Read<GroupEntity>[]> {
    const load = ++this.load
    const { state } = this
    if (isRefresh) this.refreshController.reset()
    state.failed.value = false
    try {
      const answer = await GroupAPI.getGroupList({ showLoading: true })
      if (load !== this.load || this.isClosed) return answer.data
      state.answered.value = true
      if (answer.error) {
        toastInfo(answer.error)
        state.failed.value = true
        return []
      }
      state.groupList.value = answer.data.filter((g) => g.userRole === 1)
      return answer.data
    } catch (e) {
      if (load === this.load && !this.isClosed) {
        state.answered.value = true
        state.failed.value = true
      }
      throw e
    }
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getGroupList({ isRefresh: true }))
  }

  /** A tap on "加载失败": the same request again. */
  handleRetry(): void {
    void this.getGroupList().catch(endQuietly)
  }

  handleTap(group: Read<GroupEntity>): void {
    Logger.write(group.id)
    this.state.group.value = group
    nav.backFrom(this.route, JSON.stringify(group.toJson()))
  }

  async handleAddGroup(): Promise<void> {
    const result = await nav.push('/group_create')
    if (result !== 'success' || this.isClosed) return
    await this.getGroupList({ isRefresh: true }).catch(endQuietly)
    this.update()
  }
}
