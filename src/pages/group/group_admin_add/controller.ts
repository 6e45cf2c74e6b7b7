// "/group_admin_add": the group's plain members; the picks become administrators.
import { GroupAPI } from '@/common/apis/group'
import { GroupChangeAdminRequestEntity, type GroupMemberEntity } from '@/common/entities/group'
import { EventBusManager, GroupAdminsChanged } from '@/common/events'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { GroupPickController } from '../_shared/picks'

/**
 * Supplies the three steps that the base class runs: `load` when the screen is ready, `send` on
 * done, `afterSuccess` once the answer carries no error.
 */
export class GroupAdminAddController extends GroupPickController<GroupMemberEntity> {
  protected async load(id: string): Promise<void> {
    this.candidates.value = []
    const answer = await GroupAPI.getGroupMember(id)
    // An answer that arrives after the screen was left must neither fill the list nor show a
    // toast.
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // Only role 3 can be appointed; in a group of u1 (creator), u2 (administrator), u3 and u4,
    // that leaves u3 and u4.
    this.candidates.value = answer.data.filter((m) => m.role === 3)
  }

  protected send(id: string, users: string[]) {
    return GroupAPI.addGroupAdmin(id, new GroupChangeAdminRequestEntity({ users }))
  }

  protected afterSuccess(): void {
    toastInfo('添加成功')
    // The event carries the group's id, so an administrator list of another group ignores it.
    EventBusManager.eventBus.fire(new GroupAdminsChanged(this.id))
    nav.backFrom(this.route, 'success')
  }
}
