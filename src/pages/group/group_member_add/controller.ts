// "/group_member_add": the contacts the server offers for the group; the picks are invited.
import { GroupAPI } from '@/common/apis/group'
import { GroupInviteMemberRequestEntity, type GroupMemberEntity } from '@/common/entities/group'
import { EventBusManager, GroupChanged } from '@/common/events'
import { toastInfo } from '@/common/widgets/toast/toast'
import { GroupPickController } from '../_shared/picks'

export class GroupMemberAddController extends GroupPickController<GroupMemberEntity> {
  protected async load(id: string): Promise<void> {
    const answer = await GroupAPI.getGroupMemberContacts(id)
    // a refusal is not shown: the list stays as it was
    if (this.isClosed || answer.error) return
    this.candidates.value = [...this.candidates.value, ...answer.data]
  }

  protected send(id: string, users: string[]) {
    return GroupAPI.inviteGroupMember(id, new GroupInviteMemberRequestEntity({ users }))
  }

  /** The screen stays open with its picks; the member list and the detail reload on the announcement. */
  protected afterSuccess(): void {
    toastInfo('已发送邀请')
    EventBusManager.eventBus.fire(new GroupChanged(this.id))
  }
}
