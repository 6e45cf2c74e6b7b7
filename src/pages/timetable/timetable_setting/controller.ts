// "/timetable_setting": the colour of the combined view, and the way to the timetables it shows.
import { triggerRef } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import { toastInfo } from '@/common/widgets/toast/toast'
import { createTextController } from '@/common/widgets/input/controller'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { showColorSheet } from '../_shared/color'
import { timetableTab } from '../_shared/timetable_tab'
import { TimetableSettingState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableSettingController extends Controller {
  readonly state = new TimetableSettingState()
  readonly colorController = createTextController()

  override onReady(): void {
    this.state.color.value = timetableTab()?.allTimetable.color || '#DB4F35'
  }

  handleColor(): void {
    showColorSheet(this.state.color.value, this.colorController, (color) => {
      void this.changeHomeColor(color).catch(endQuietly)
    })
  }

  async changeHomeColor(color: string): Promise<void> {
    const answer = await TimetableAPI.changeAllTimetableColor({ color })
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    if (!this.isClosed) {
      this.state.color.value = color
    }
    const tab = timetableTab()
    if (!tab) return
    void tab.getTimetableList().catch(endQuietly)
    tab.allTimetable.color = color
    triggerRef(tab.state.selectedTimetable)
    tab.update()
  }

  async handleSelectTimetable(): Promise<void> {
    const result = await nav.push('/timetable_setting_list')
    if (result !== 'success') return
    const tab = timetableTab()
    if (!tab) return
    void tab.getTimetableList().catch(endQuietly)
    void tab.getLessonList().catch(endQuietly)
    tab.update()
  }
}
