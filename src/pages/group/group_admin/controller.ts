// "/group_admin": the group's administrators; the creator appoints and dismisses them.
import { GroupAPI } from '@/common/apis/group'
import { EventBusManager, GroupAdminsChanged } from '@/common/events'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { GroupAdminState } from '../_shared/group_admin_state'
import { SingleLoad } from '@/common/utils/single_load'
import { handled } from '@/common/utils/quiet'

export class GroupAdminController extends Controller<'/group_admin'> {
  id = ''
  readonly state = new GroupAdminState()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.loaded })

  /** The detail below hands over the user's role; without it no actions show. */
  get isCreator(): boolean {
    return this.param('role') === '1'
  }

  override onReady(): void {
    this.id = this.param('id')
    // the picking screens announce what the server accepted, also when they were left before the answer
    this.own(
      EventBusManager.eventBus.on(GroupAdminsChanged, (e) => {
        if (e.groupId === this.id) handled(this.getAdminList(this.id))
      }),
    )
    handled(this.getAdminList(this.id))
  }

  async getAdminList(id: string): Promise<void> {
    this.state.adminList.value = []
    const answer = await this.load.run(() => GroupAPI.getGroupAdmin(id))
    if (answer) this.state.adminList.value = [...answer.data]
  }

  handleAdminAdd(): void {
    void nav.push(routeName('/group_admin_add', { id: this.id }))
  }

  handleAdminDelete(): void {
    void nav.push(routeName('/group_admin_delete', { id: this.id }))
  }
}
