// "/group_member_add": the contacts the server offers for the group; the picks are invited.
import { GroupAPI } from '@/common/apis/group'
import { GroupInviteMemberRequestEntity, type GroupMemberEntity } from '@/common/entities/group'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Registry } from '@/platform/registry'
import { GroupDetailHost, GroupMemberHost } from '../_shared/screen_hosts'
import { GroupPickController } from '../_shared/picks'
import { endQuietly } from '@/common/utils/quiet'

export class GroupMemberAddController extends GroupPickController<GroupMemberEntity> {
  readonly members = Registry.find(GroupMemberHost)
  readonly detail = Registry.find(GroupDetailHost)

  protected async load(id: string): Promise<void> {
    const answer = await GroupAPI.getGroupMemberContacts(id)
    // a refusal is not shown: the list stays as it was
    if (this.isClosed || answer.error) return
    this.candidates.value = [...this.candidates.value, ...answer.data]
  }

  protected send(id: string, users: string[]) {
    return GroupAPI.inviteGroupMember(id, new GroupInviteMemberRequestEntity({ users }))
  }

  /** The screen stays open with its picks. */
  protected afterSuccess(): void {
    toastInfo('已发送邀请')
    void this.members.getMemberList(this.id).catch(endQuietly)
    void this.detail.getGroupDetail(this.id).catch(endQuietly)
  }
}
