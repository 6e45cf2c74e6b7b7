// "/group_admin_delete": the administrators; the picks become plain members again.
import { GroupAPI } from '@/common/apis/group'
import { GroupChangeAdminRequestEntity, type GroupAdminEntity } from '@/common/entities/group'
import { EventBusManager, GroupAdminsChanged } from '@/common/events'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { GroupPickController } from '../_shared/picks'

/**
 * The picked people are those who lose the role; sending the request and what follows its success
 * are supplied here as hooks for the base class.
 */
export class GroupAdminDeleteController extends GroupPickController<GroupAdminEntity> {
  protected override readonly logPicks = false

  protected async load(id: string): Promise<void> {
    // Cleared before the request, so the earlier administrators are gone while it runs and a
    // refusal leaves an empty list.
    this.candidates.value = []
    const answer = await GroupAPI.getGroupAdmin(id)
    // a refusal is not shown: the blank view stays
    if (this.isClosed || answer.error) return
    this.candidates.value = [...answer.data]
  }

  protected send(id: string, users: string[]) {
    return GroupAPI.deleteGroupAdmin(id, new GroupChangeAdminRequestEntity({ users }))
  }

  protected afterSuccess(): void {
    // The event names the group, so a listener can tell which one changed; only after it does the
    // screen close, with 'success' as its result.
    toastInfo('删除成功')
    EventBusManager.eventBus.fire(new GroupAdminsChanged(this.id))
    nav.backFrom(this.route, 'success')
  }
}
