// "/timetable_member_add": the user's contacts with their share status towards the timetable.
import { TimetableAPI } from '@/common/apis/timetable'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { TimetableMemberAddState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableMemberAddController extends Controller {
  readonly state = new TimetableMemberAddState()
  id = ''
  private load = 0

  override onReady(): void {
    this.id = this.param('id')
    void this.getContactList(this.id).catch(endQuietly)
  }

  async getContactList(id: string): Promise<void> {
    const load = ++this.load
    this.state.contactList.value = []
    const answer = await TimetableAPI.getTimetableContact(id)
    if (load !== this.load || this.isClosed) return
    this.state.answered.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.contactList.value = [...answer.data]
  }

  /** The invitation screen reloads this list itself. */
  handleSelect(contact: TimetableMemberEntity): void {
    const info = JSON.stringify(contact.toJson())
    void nav.push(routeName('/timetable_permission_add', { info, id: this.id }))
  }
}
