// "/timetable_relevant": the creator checks the timetables related to this one.
import { triggerRef } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableRelationRequestEntity, type TimetableRelationEntity } from '@/common/entities/timetable_member'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { TimetableRelevantState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

/** "完成" before the list loaded would clear the timetable's relations on the server. */
export const NOT_LOADED = '关联课表未加载，请稍后再试'

export class TimetableRelevantController extends Controller {
  readonly state = new TimetableRelevantState()
  id = ''
  private readonly busy = new Busy()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.answered })

  override onReady(): void {
    this.id = this.param('id')
    handled(this.getRelationTimetable(this.id))
  }

  async getRelationTimetable(id: string): Promise<void> {
    const answer = await this.load.run(() => TimetableAPI.getRelationTimetable(id))
    if (answer) this.state.relationList.value = [...answer.data]
  }

  handleSelect(entry: TimetableRelationEntity): void {
    entry.checked = !entry.checked
    triggerRef(this.state.relationList)
    this.update()
  }

  handleDone(): Promise<void> {
    if (!this.load.requireLoaded(NOT_LOADED)) return Promise.resolve()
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
