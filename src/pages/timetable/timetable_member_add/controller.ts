// "/timetable_member_add": the user's contacts with their share status towards the timetable.
import { TimetableAPI } from '@/common/apis/timetable'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'
import { EventBusManager, TimetableContactsChanged } from '@/common/events'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName } from '@/platform/navigator'
import { SingleLoad } from '@/common/utils/single_load'
import { handled } from '@/common/utils/quiet'
import { ref, shallowRef } from 'vue'

export class TimetableMemberAddController extends Controller<'/timetable_member_add'> {
  readonly contactList = shallowRef<TimetableMemberEntity[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
  id = ''
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.answered })

  override onReady(): void {
    this.id = this.param('id')
    // an invitation changed on the screen above: the list is loaded again
    this.own(
      EventBusManager.eventBus.on(TimetableContactsChanged, (e) => {
        if (e.id === this.id) handled(this.getContactList(this.id))
      }),
    )
    handled(this.getContactList(this.id))
  }

  async getContactList(id: string): Promise<void> {
    this.contactList.value = []
    const answer = await this.load.run(() => TimetableAPI.getTimetableContact(id))
    if (answer) this.contactList.value = [...answer.data]
  }

  /** The invitation screen reloads this list itself. */
  handleSelect(contact: TimetableMemberEntity): void {
    const info = jsonText(contact)
    void nav.push(routeName('/timetable_permission_add', { info, id: this.id }))
  }
}
