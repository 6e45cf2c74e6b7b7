// "/timetable_permission": the creator sets a member's right to edit, or stops sharing.
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableMemberRequestEntity, TimetableRoleRequestEntity } from '@/common/entities/timetable_member'
import { announce, TimetableChanged } from '@/common/events'
import { nav } from '@/platform/navigator'
import { PersonController } from '../_shared/person'

export class TimetablePermissionController extends PersonController {
  /** The switch moves only once the server accepted the right. */
  async handleChangeRole(allowed: boolean): Promise<void> {
    const role = this.roleOf(allowed)
    const userId = this.person.id
    const ok = await this.send(() =>
      TimetableAPI.setTimetableRole(this.id, new TimetableRoleRequestEntity({ userId, role })),
    )
    if (ok && !this.isClosed) this.apply({ userRole: role })
  }

  async handleDeleteTimetableMember(): Promise<void> {
    const members = [this.person.id]
    const ok = await this.send(() =>
      TimetableAPI.deleteTimetableMember(this.id, new TimetableMemberRequestEntity({ members })),
    )
    if (!ok) return
    // the member list and the detail below reload, whether or not this screen is still open
    announce(new TimetableChanged(this.id))
    if (!this.isClosed) nav.backFrom(this.route, 'success')
  }
}
