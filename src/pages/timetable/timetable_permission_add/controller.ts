// "/timetable_permission_add": invite a contact, withdraw the invitation, stop sharing, or set
// the right of a contact who accepted.
import { TimetableAPI } from '@/common/apis/timetable'
import {
  TimetableInviteRequestEntity,
  TimetableMemberRequestEntity,
  TimetableRoleRequestEntity,
} from '@/common/entities/timetable_member'
import { announce, TimetableContactsChanged } from '@/common/events'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { PersonController } from '../_shared/person'

export type InvitationAction = 'cancel' | 'stop' | 'invite'

export class TimetablePermissionAddController extends PersonController {
  /** The button by the contact's `ShareStatus`. */
  get action(): { kind: InvitationAction; title: string } {
    const status = this.person.status
    if (status === 1) return { kind: 'cancel', title: '取消邀请' }
    if (status === 2) return { kind: 'stop', title: '停止共享' }
    return { kind: 'invite', title: '发送邀请' }
  }

  handleButton(): Promise<void> {
    const { kind } = this.action
    if (kind === 'cancel') return this.handleCancelInvite()
    if (kind === 'stop') return this.handleDeleteTimetableMember()
    return this.handleInvite()
  }

  handleInvite(): Promise<void> {
    const users = [this.person.id]
    return this.changed(() => TimetableAPI.inviteTimetable(this.id, new TimetableInviteRequestEntity({ users })), 1)
  }

  handleCancelInvite(): Promise<void> {
    const users = [this.person.id]
    return this.changed(
      () => TimetableAPI.cancelTimetableInvite(this.id, new TimetableInviteRequestEntity({ users })),
      0,
    )
  }

  handleDeleteTimetableMember(): Promise<void> {
    const members = [this.person.id]
    return this.changed(
      () => TimetableAPI.deleteTimetableMember(this.id, new TimetableMemberRequestEntity({ members })),
      0,
    )
  }

  /** Only a contact who accepted can get a right; the switch moves once the server accepted. */
  async handleChangeRole(allowed: boolean): Promise<void> {
    if (this.person.status !== 2) {
      toastInfo(`${this.person.name}还没订阅课表`)
      return
    }
    const role = this.roleOf(allowed)
    const userId = this.person.id
    const ok = await this.send(() =>
      TimetableAPI.setTimetableRole(this.id, new TimetableRoleRequestEntity({ userId, role })),
    )
    if (ok && !this.isClosed) this.apply({ userRole: role })
  }

  private async changed(request: () => Promise<{ error: string }>, status: number): Promise<void> {
    if (!(await this.send(request))) return
    // the contact list below reloads whether or not this screen is still open
    announce(new TimetableContactsChanged(this.id))
    if (this.isClosed) return
    this.apply({ status })
    nav.backFrom(this.route)
  }
}
