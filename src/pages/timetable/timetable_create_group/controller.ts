// "/timetable_create_group": the groups the user created; the tapped one goes back to the form.
import { GroupAPI } from '@/common/apis/group'
import { GroupEntity } from '@/common/entities/group'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { TimetableCreateGroupState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableCreateGroupController extends Controller {
  readonly state = new TimetableCreateGroupState()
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

  /** Answers the server's whole list (before the creator filter); [] after a refusal. */
  async getGroupList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<GroupEntity[]> {
    const load = ++this.load
    const { state } = this
    if (isRefresh) state.groupList.value = []
    state.loading.value = true
    state.failed.value = false
    try {
      const answer = await GroupAPI.getGroupList({ showLoading: true })
      if (load !== this.load || this.isClosed) return answer.data
      if (answer.error) {
        toastInfo(answer.error)
        state.failed.value = true
        return []
      }
      // the list is not paged: one answer holds every group, so load-more has nothing after it
      state.groupList.value = answer.data.filter((g) => g.userRole === 1)
      state.finished.value = true
      return answer.data
    } catch (e) {
      if (load === this.load) state.failed.value = true
      throw e
    } finally {
      if (load === this.load) state.loading.value = false
    }
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getGroupList({ isRefresh: true })
    } catch {
      // shown by the HTTP client
    } finally {
      this.state.refreshing.value = false
    }
  }

  /** The footer's retry after a failed load. */
  onLoading(): void {
    void this.getGroupList().catch(endQuietly)
  }

  handleTap(group: GroupEntity): void {
    Logger.write(group.id ?? '')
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
