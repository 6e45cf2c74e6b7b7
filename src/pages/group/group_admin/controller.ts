// "/group_admin": the group's administrators; the creator appoints and dismisses them.
import { GroupAPI } from '@/common/apis/group'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupAdminState } from '../_shared/group_admin_state'
import { GroupDetailHost } from '../_shared/screen_hosts'
import { SingleLoad } from '@/common/utils/single_load'
import { handled } from '@/common/utils/quiet'

export class GroupAdminController extends Controller {
  id = ''
  readonly state = new GroupAdminState()
  readonly detail = Registry.find(GroupDetailHost)
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.loaded })

  get isCreator(): boolean {
    return this.detail.state.group.value?.userRole === 1
  }

  override onReady(): void {
    this.id = this.param('id')
    handled(this.getAdminList(this.id))
  }

  async getAdminList(id: string): Promise<void> {
    this.state.adminList.value = []
    const answer = await this.load.run(() => GroupAPI.getGroupAdmin(id))
    if (answer) this.state.adminList.value = [...answer.data]
  }

  async handleAdminAdd(): Promise<void> {
    const result = await nav.push(routeName('/group_admin_add', { id: this.id }))
    if (result === 'success' && !this.isClosed) await this.getAdminList(this.id)
  }

  async handleAdminDelete(): Promise<void> {
    const result = await nav.push(routeName('/group_admin_delete', { id: this.id }))
    if (result === 'success' && !this.isClosed) await this.getAdminList(this.id)
  }
}
