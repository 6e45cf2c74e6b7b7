// "/group_member_delete": the members the user may remove (the creator also administrators).
import { GroupAPI } from '@/common/apis/group'
import { GroupChangeMemberRequestEntity, type GroupMemberEntity } from '@/common/entities/group'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast/toast'
import { EventBusManager, GroupChanged } from '@/common/events'
import { nav } from '@/platform/navigator'
import { GroupPickController } from '../_shared/picks'

export class GroupMemberDeleteController extends GroupPickController<GroupMemberEntity> {
  /** Members may be removed; administrators only by the creator (the role the member list hands over); the creator never. */
  removable(member: GroupMemberEntity): boolean {
    if (member.role === 3) return true
    return member.role === 2 && this.param('role') === '1'
  }

  protected async load(id: string): Promise<void> {
    const answer = await GroupAPI.getGroupMember(id)
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.candidates.value = [...this.candidates.value, ...answer.data.filter((m) => this.removable(m))]
    Logger.write(`---${this.candidates.value.map((m) => m.id).join(',')}`)
  }

  protected send(id: string, users: string[]) {
    return GroupAPI.deleteGroupMember(id, new GroupChangeMemberRequestEntity({ users }))
  }

  protected afterSuccess(): void {
    toastInfo('已删除')
    const removed = this.selectedList.value
    this.candidates.value = this.candidates.value.filter((m) => !removed.includes(m))
    // the member list and the detail reload on the announcement
    EventBusManager.eventBus.fire(new GroupChanged(this.id))
    nav.backFrom(this.route, 'success')
  }
}
