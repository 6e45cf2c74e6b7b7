// "/timetable_relevant": the creator checks the timetables related to this one.
import { triggerRef } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableRelationRequestEntity, type TimetableRelationEntity } from '@/common/entities/timetable_member'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { TimetableRelevantState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableRelevantController extends Controller {
  readonly state = new TimetableRelevantState()
  id = ''
  private readonly busy = new Busy()

  override onReady(): void {
    this.id = this.param('id')
    void this.getRelationTimetable(this.id).catch(endQuietly)
  }

  async getRelationTimetable(id: string): Promise<void> {
    const answer = await TimetableAPI.getRelationTimetable(id)
    if (this.isClosed) return
    this.state.answered.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.relationList.value = [...answer.data]
  }

  handleSelect(entry: TimetableRelationEntity): void {
    entry.checked = !entry.checked
    triggerRef(this.state.relationList)
    this.update()
  }

  handleDone(): Promise<void> {
    return this.busy
      .run(async () => {
        const timetables = this.state.relationList.value.filter((e) => e.checked).map((e) => e.id)
        const answer = await TimetableAPI.changeTimetableRelation(
          this.id,
          new TimetableRelationRequestEntity({ timetables }),
        )
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('设置关联成功')
        nav.backFrom(this.route, 'success')
      })
      .then(() => undefined)
      .catch(endQuietly)
  }
}
