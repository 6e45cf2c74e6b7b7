// "/timetable_setting_list": which timetables the combined view shows.
import { triggerRef } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { byRoleTab } from '../_shared/tabs'
import { TimetableSettingListState } from './state'
import { endQuietly } from '@/common/utils/quiet'

/** "完成" before the list loaded would clear the server's stored choice. */
export const NOT_LOADED = '课表列表未加载，请稍后再试'

export class TimetableSettingListController extends Controller {
  readonly state = new TimetableSettingListState()
  readonly tabs = ['自建课表', '订阅课表'] as const
  private readonly busy = new Busy()
  private load = 0

  override onReady(): void {
    void this.getTimetableList().catch(endQuietly)
  }

  async getTimetableList(): Promise<void> {
    const load = ++this.load
    this.state.timetableList.value = []
    this.state.loaded.value = false
    try {
      const answer = await TimetableAPI.getTimetableList({ showLoading: true })
      if (load !== this.load || this.isClosed) return
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      this.state.timetableList.value = [...answer.data]
      this.state.loaded.value = true
    } finally {
      if (load === this.load && !this.isClosed) {
        this.state.answered.value = true
        this.duMemberList(this.state.selectedTab.value)
      }
    }
  }

  handleChangeTab(title: string): void {
    this.state.selectedTab.value = title
    this.duMemberList(title)
  }

  duMemberList(title: string): void {
    this.state.showList.value = byRoleTab(title, this.state.timetableList.value)
  }

  /** The flag lives on the record, so a choice under one tab stays under the other. */
  handleTimetableCell(timetable: Read<TimetableEntity>): void {
    timetable.inAll = !timetable.inAll
    triggerRef(this.state.showList)
    this.update()
  }

  handleDone(): Promise<void> {
    if (!this.state.loaded.value) {
      toastInfo(NOT_LOADED)
      return Promise.resolve()
    }
    return this.busy
      .run(async () => {
        const timetables = this.state.timetableList.value.filter((t) => t.inAll).map((t) => t.id)
        const answer = await TimetableAPI.changeShowTimetable({ timetables })
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('设置成功')
        nav.backFrom(this.route, 'success')
      })
      .then(() => undefined)
      .catch(endQuietly)
  }
}
