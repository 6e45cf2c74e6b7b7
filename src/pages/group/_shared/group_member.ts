// "/group_member": every member of a group; managers also invite contacts and remove members.
import { GroupAPI } from '@/common/apis/group'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { GroupMemberState } from './group_member_state'
import { endQuietly } from '@/common/utils/quiet'

export class GroupMemberController extends Controller {
  id = ''
  readonly state = new GroupMemberState()
  private memberLoad = 0

  override onReady(): void {
    this.id = this.param('id')
    this.state.showActions.value = this.param('showActions') === 'true'
    this.update()
    void this.getMemberList(this.id).catch(endQuietly)
  }

  async getMemberList(id: string): Promise<void> {
    const load = ++this.memberLoad
    this.state.memberList.value = []
    const answer = await GroupAPI.getGroupMember(id)
    if (load !== this.memberLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.memberList.value = [...answer.data]
  }

  handleMemberAdd(): void {
    void nav.push(routeName('/group_member_add', { id: this.id }))
  }

  async handleMemberDelete(): Promise<void> {
    const result = await nav.push(routeName('/group_member_delete', { id: this.id }))
    if (result === 'success' && !this.isClosed) await this.getMemberList(this.id).catch(endQuietly)
  }

  handleMember(memberId: string): void {
    Logger.write(memberId)
  }
}
