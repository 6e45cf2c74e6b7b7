// Picks the timetable to publish: the user's own group timetables bound to a group, not
// restricted and not published yet; hands it back as its JSON text.
import { SingleLoad } from '@/common/utils/single_load'
import { TimetableAPI } from '@/common/apis/timetable'
import { isGroupUnbound } from '@/common/entities/group'
import { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { PublicSelectTimetableState } from './state'

/** A timetable that may be published: a bound group timetable the user created, not restricted, not published. */
export function isPublishable(t: TimetableEntity): boolean {
  return !isGroupUnbound(t.classId) && t.type === 2 && t.userRole === 1 && t.shareRestriction !== true && t.published !== true
}

export class PublicSelectTimetableController extends Controller<'/public_select_timetable'> {
  readonly state = new PublicSelectTimetableState()
  readonly refreshController = new RefreshController()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  override onReady(): void {
    this.state.selectedTimetable.value = new TimetableEntity({ id: this.param('id') })
    void this.getTimetableList().catch(() => {
      if (!this.isClosed) this.state.status.value = 'failed'
    })
  }

  async getTimetableList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<TimetableEntity[]> {
    const answer = await this.load.runReporting(() => TimetableAPI.getTimetableList({ showLoading: true }))
    // a refusal (its toast shown) ends the loading state too
    if (this.load.answered.value && !this.isClosed) this.state.status.value = 'done'
    if (!answer) return []
    // a reload replaces the rows only with its answer: a failed one keeps them
    const kept = isRefresh ? [] : this.state.timetableList.value
    this.state.timetableList.value = [...kept, ...answer.data.filter(isPublishable)]
    return answer.data
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getTimetableList({ isRefresh: true }))
  }

  handleSelect(timetable: TimetableEntity): void {
    Logger.write(timetable.id ?? '')
    if (timetable.isEmpty) {
      toastInfo('空课表不能发布，请为课表添加课程')
      return
    }
    this.state.selectedTimetable.value = timetable
    this.handleDone()
  }

  handleDone(): void {
    nav.backFrom(this.route, jsonText(this.state.selectedTimetable.value))
  }
}
