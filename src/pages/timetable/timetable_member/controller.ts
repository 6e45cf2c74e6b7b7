// "/timetable_member": the people a timetable is shared with; the creator opens each one's rights.
import { TimetableAPI } from '@/common/apis/timetable'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'
import { EventBusManager, TimetableChanged } from '@/common/events'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName } from '@/platform/navigator'
import { SingleLoad } from '@/common/utils/single_load'
import { handled } from '@/common/utils/quiet'
import { ref, shallowRef } from 'vue'

export class TimetableMemberController extends Controller<'/timetable_member'> {
  readonly memberList = shallowRef<TimetableMemberEntity[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
  id = ''
  /** the user's `TimetableRole` in the timetable */
  role = 0
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.answered })

  override onReady(): void {
    this.id = this.param('id')
    const role = Number.parseInt(this.param('role') || '3', 10)
    this.role = Number.isNaN(role) ? 3 : role
    // a member removed on the screen above: the list is loaded again
    this.own(
      EventBusManager.eventBus.on(TimetableChanged, (e) => {
        if (e.id === this.id) handled(this.getMemberList(this.id))
      }),
    )
    handled(this.getMemberList(this.id))
  }

  async getMemberList(id: string): Promise<void> {
    this.memberList.value = []
    const answer = await this.load.run(() => TimetableAPI.getTimetableMember(id))
    if (answer) this.memberList.value = [...answer.data]
  }

  async handleSelect(member: TimetableMemberEntity): Promise<void> {
    // the arrow and the way on are the creator's; the server checks the right again
    if (this.role !== 1) return
    const info = jsonText(member)
    const result = await nav.push(routeName('/timetable_permission', { info, id: this.id }))
    // once more as the member is seen gone (the screen above had the list reload already)
    if (result === 'success' && !this.isClosed) await this.getMemberList(this.id)
  }
}
