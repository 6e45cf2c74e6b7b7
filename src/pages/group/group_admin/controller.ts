// "/group_admin": the group's administrators; the creator appoints and dismisses them.
import { GroupAPI } from '@/common/apis/group'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupAdminState } from '../_shared/group_admin_state'
import { GroupDetailHost } from '../_shared/screen_hosts'
import { endQuietly } from '@/common/utils/quiet'

export class GroupAdminController extends Controller {
  id = ''
  readonly state = new GroupAdminState()
  readonly detail = Registry.find(GroupDetailHost)
  private adminLoad = 0

  get isCreator(): boolean {
    return this.detail.state.group.value.userRole === 1
  }

  override onReady(): void {
    this.id = this.param('id')
    void this.getAdminList(this.id).catch(endQuietly)
  }

  async getAdminList(id: string): Promise<void> {
    const load = ++this.adminLoad
    this.state.adminList.value = []
    const answer = await GroupAPI.getGroupAdmin(id)
    if (load !== this.adminLoad || this.isClosed) return
    this.state.loaded.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.adminList.value = [...answer.data]
  }

  async handleAdminAdd(): Promise<void> {
    const result = await nav.push(routeName('/group_admin_add', { id: this.id }))
    if (result === 'success' && !this.isClosed) await this.getAdminList(this.id).catch(endQuietly)
  }

  async handleAdminDelete(): Promise<void> {
    const result = await nav.push(routeName('/group_admin_delete', { id: this.id }))
    if (result === 'success' && !this.isClosed) await this.getAdminList(this.id).catch(endQuietly)
  }
}
