// "/group_member": every member of a group; managers also invite contacts and remove members.
import { GroupAPI } from '@/common/apis/group'
import { EventBusManager, GroupChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { GroupMemberState } from './group_member_state'
import { handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

export class GroupMemberController extends Controller<'/group_member'> {
  id = ''
  readonly state = new GroupMemberState()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  override onReady(): void {
    this.id = this.param('id')
    this.state.showActions.value = this.param('showActions') === 'true'
    // invitations and removals above announce what the server accepted
    this.own(
      EventBusManager.eventBus.on(GroupChanged, (e) => {
        if (e.groupId === this.id) handled(this.getMemberList(this.id))
      }),
    )
    handled(this.getMemberList(this.id))
  }

  /** Each load empties the grid first; a refusal shows its text and leaves it empty. */
  async getMemberList(id: string): Promise<void> {
    this.state.memberList.value = []
    const answer = await this.load.run(() => GroupAPI.getGroupMember(id))
    if (answer) this.state.memberList.value = [...answer.data]
  }

  handleMemberAdd(): void {
    void nav.push(routeName('/group_member_add', { id: this.id }))
  }

  /** The delete screen is handed the user's role, which decides whom it lists. */
  handleMemberDelete(): void {
    void nav.push(routeName('/group_member_delete', { id: this.id, role: this.param('role') }))
  }

  handleMember(memberId: string): void {
    Logger.write(memberId)
  }
}
