// "/timetable_setting_list": which timetables the combined view shows.
import { TimetableAPI } from '@/common/apis/timetable'
import type { Read } from '@/common/entities/kit'
import { TimetableEntity } from '@/common/entities/timetable'
import { reloadTabLessons, reloadTabTimetables } from '@/common/events'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { byRoleTab, type RoleTab } from '../_shared/tabs'
import { TimetableSettingListState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'

/** "完成" before the list loaded would clear the server's stored choice. */
export const NOT_LOADED = '课表列表未加载，请稍后再试'

export class TimetableSettingListController extends Controller<'/timetable_setting_list'> {
  readonly state = new TimetableSettingListState()
  readonly tabs: readonly RoleTab[] = ['created', 'subscribed']
  private readonly busy = new Busy()
  private readonly load = new SingleLoad({
    isClosed: () => this.isClosed,
    answered: this.state.answered,
    loaded: this.state.loaded,
  })

  override onReady(): void {
    handled(this.getTimetableList())
  }

  async getTimetableList(): Promise<void> {
    // the list is emptied first: a choice from an earlier answer is not saved over a failed one
    this.load.reset()
    this.state.timetableList.value = []
    const answer = await this.load.run(() => TimetableAPI.getTimetableList({ showLoading: true }))
    if (this.isClosed) return
    if (answer) this.state.timetableList.value = [...answer.data]
    this.duMemberList(this.state.selectedTab.value)
  }

  handleChangeTab(title: RoleTab): void {
    this.state.selectedTab.value = title
    this.duMemberList(title)
  }

  duMemberList(title: RoleTab): void {
    this.state.showList.value = byRoleTab(title, this.state.timetableList.value)
  }

  /** The flag lives on the record, so a choice under one tab stays under the other. */
  handleTimetableCell(timetable: Read<TimetableEntity>): void {
    const current = this.state.timetableList.value.find((t) => t.id === timetable.id)
    if (!current) return
    // a new record, so the row redraws
    const toggled = TimetableEntity.fromJson({ ...current.toJson(), inAll: !current.inAll })
    const swap = (list: readonly Read<TimetableEntity>[]) => list.map((t) => (t.id === timetable.id ? toggled : t))
    this.state.timetableList.value = swap(this.state.timetableList.value)
    this.state.showList.value = swap(this.state.showList.value)
  }

  handleDone(): Promise<void> {
    if (!this.load.requireLoaded(NOT_LOADED)) return Promise.resolve()
    return this.busy
      .run(async () => {
        const timetables = this.state.timetableList.value.filter((t) => t.inAll).map((t) => t.id)
        const answer = await TimetableAPI.changeShowTimetable({ timetables })
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        // the tab shows the new choice whether or not this screen is still open
        reloadTabTimetables()
        reloadTabLessons()
        toastInfo('设置成功')
        if (!this.isClosed) nav.backFrom(this.route, 'success')
      })
      .then(() => undefined)
      .catch(endQuietly)
  }
}
