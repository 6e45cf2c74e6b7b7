// "/timetable_permission": the creator sets a member's right to edit, or stops sharing.
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableMemberRequestEntity, TimetableRoleRequestEntity } from '@/common/entities/timetable_member'
import { nav } from '@/platform/navigator'
import { PersonController } from '../_shared/person'
import { memberList, timetableDetail } from '../_shared/screens_below'
import { endQuietly } from '@/common/utils/quiet'

export class TimetablePermissionController extends PersonController {
  private readonly members = memberList()
  private readonly detail = timetableDetail()

  /** The switch moves only once the server accepted the right. */
  async handleChangeRole(allowed: boolean): Promise<void> {
    const role = this.roleOf(allowed)
    const userId = this.person.id
    const ok = await this.send(() =>
      TimetableAPI.setTimetableRole(this.id, new TimetableRoleRequestEntity({ userId, role })),
    )
    if (ok) this.apply({ userRole: role })
    else this.update()
  }

  async handleDeleteTimetableMember(): Promise<void> {
    const members = [this.person.id]
    const ok = await this.send(() =>
      TimetableAPI.deleteTimetableMember(this.id, new TimetableMemberRequestEntity({ members })),
    )
    if (!ok) return
    void this.members?.getMemberList(this.id).catch(endQuietly)
    void this.detail?.getTimetableDetail(this.id).catch(endQuietly)
    nav.backFrom(this.route, 'success')
  }
}
