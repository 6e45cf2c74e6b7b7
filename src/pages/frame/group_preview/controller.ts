// "/group_preview": a scanned group with its creator, size and announcement, and "加入".
import { GroupAPI } from '@/common/apis/group'
import { GroupJoinCode } from '@/common/entities/group'
import { EventBusManager, GroupChanged, GroupListChanged } from '@/common/events'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupPreviewState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class GroupPreviewController extends Controller<'/group_preview'> {
  readonly state = new GroupPreviewState()
  id = ''
  private joining = false

  override onReady(): void {
    this.id = this.param('id')
    void this.getGroupDetail(this.id).catch(endQuietly)
  }

  async getGroupDetail(groupId: string): Promise<void> {
    const answer = await GroupAPI.getGroupDetail(groupId)
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      nav.backFrom(this.route)
      return
    }
    this.state.group.value = answer
  }

  /** Asks to join; signed out it opens the sign-in screen instead and sends nothing. */
  async handleApplyJoin(): Promise<void> {
    if (!Registry.find(UserStore).hasToken) {
      void nav.push('/sign_pwd')
      return
    }
    // the request shows no overlay, so a second tap must be absorbed here
    if (this.joining) return
    this.joining = true
    try {
      let answer
      try {
        answer = await GroupAPI.applicationJoinGroup(this.id)
      } catch {
        // the HTTP client has shown the failure; the preview stays as it was
        return
      }
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      if (answer.code === GroupJoinCode.joined) {
        // "加入" shows before the answer too, when no name is known yet
        toastInfo(`您已加入${this.state.group.value?.name ?? ''}`)
        // the group tab lists it, also when the user left this preview before the answer
        EventBusManager.eventBus.fire(new GroupListChanged())
        EventBusManager.eventBus.fire(new GroupChanged(this.id))
      } else if (answer.code === GroupJoinCode.pending) {
        toastInfo('申请已发送，等待管理员审核')
      }
      nav.backFrom(this.route)
    } finally {
      this.joining = false
    }
  }
}
