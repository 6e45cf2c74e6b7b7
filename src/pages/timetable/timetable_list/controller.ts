// "/timetable_list": all the user's timetables by role; a tap makes one the tab's current one.
import { TimetableAPI } from '@/common/apis/timetable'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { selectTimetable } from '@/common/events'
import { ROLE_TABS, byRoleTab, type RoleTab } from '../_shared/tabs'
import { TimetableListState } from './state'
import { handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

export class TimetableListController extends Controller {
  readonly state = new TimetableListState()
  readonly tabs = ROLE_TABS
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.answered })

  override onReady(): void {
    handled(this.getTimetableList())
  }

  async getTimetableList(): Promise<void> {
    const answer = await this.load.run(() => TimetableAPI.getTimetableList())
    // after a refusal or failure what was shown stays
    if (!answer) return
    this.state.timetableList.value = [...answer.data]
    this.duMemberList(this.state.selectedTab.value)
  }

  handleChangeTab(title: RoleTab): void {
    this.state.selectedTab.value = title
    this.duMemberList(title)
  }

  duMemberList(title: RoleTab): void {
    this.state.showList.value = byRoleTab(title, this.state.timetableList.value)
  }

  async handleAdd(): Promise<void> {
    const result = await nav.push('/timetable_create')
    if (result === 'success' && !this.isClosed) await this.getTimetableList()
  }

  /** Back to the home shell below, its timetable tab now showing the picked timetable. */
  handleTimetableCell(timetable: Read<TimetableEntity>): void {
    Logger.write(timetable.name)
    selectTimetable(timetable)
    if (nav.top?.route === this.route) nav.backUntil((r) => r.entry === '/application')
  }
}
