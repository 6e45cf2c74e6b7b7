// "/timetable_relevant": the creator checks the timetables related to this one.
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableRelationEntity, TimetableRelationRequestEntity } from '@/common/entities/timetable_member'
import { reloadTabLessons } from '@/common/events'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { endQuietly, handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'
import { ref, shallowRef } from 'vue'

/** "完成" before the list loaded would clear the timetable's relations on the server. */
export const NOT_LOADED = '关联课表未加载，请稍后再试'

export class TimetableRelevantController extends Controller<'/timetable_relevant'> {
  readonly relationList = shallowRef<TimetableRelationEntity[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
  id = ''
  private readonly busy = new Busy()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.answered })

  override onReady(): void {
    this.id = this.param('id')
    handled(this.getRelationTimetable(this.id))
  }

  async getRelationTimetable(id: string): Promise<void> {
    const answer = await this.load.run(() => TimetableAPI.getRelationTimetable(id))
    if (answer) this.relationList.value = [...answer.data]
  }

  /** The entry's mark inverted: the list holds a new record for it. */
  handleSelect(entry: TimetableRelationEntity): void {
    this.relationList.value = this.relationList.value.map((e) =>
      e.id === entry.id ? TimetableRelationEntity.fromJson({ ...e.toJson(), checked: !e.checked }) : e,
    )
  }

  handleDone(): Promise<void> {
    if (!this.load.requireLoaded(NOT_LOADED)) return Promise.resolve()
    return this.busy
      .run(async () => {
        const timetables = this.relationList.value.filter((e) => e.checked).map((e) => e.id)
        const answer = await TimetableAPI.changeTimetableRelation(
          this.id,
          new TimetableRelationRequestEntity({ timetables }),
        )
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        // the tab's lessons follow the relations whether or not this screen is still open
        reloadTabLessons()
        toastInfo('设置关联成功')
        if (!this.isClosed) nav.backFrom(this.route, 'success')
      })
      .then(() => undefined)
      .catch(endQuietly)
  }
}
