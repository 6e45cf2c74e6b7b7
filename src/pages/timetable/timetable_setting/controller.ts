// "/timetable_setting": the colour of the combined view, and the way to the timetables it shows.
import { watch, ref } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import { patchSelectedTimetable, reloadTabTimetables } from '@/common/events'
import { ALL_TIMETABLE_ID, HomeTimetableStore } from '@/common/store/home_timetable'
import { toastInfo } from '@/common/widgets/toast/toast'
import { createTextController } from '@/common/widgets/input/controller'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { showColorSheet } from '../_shared/color'
import { handled } from '@/common/utils/quiet'

/** A colour sent before the timetable list answered would overwrite the server's unseen. */
export const NOT_LOADED = '课表颜色未加载，请稍后再试'

export class TimetableSettingController extends Controller {
  /** the colour of the combined all-timetables view */
  readonly color = ref('#DB4F35')
  readonly colorController = createTextController()
  private readonly home = HomeTimetableStore.to

  override onReady(): void {
    // the colour the tab knows, and whatever it hears later (its list answering at last)
    this.own(watch(this.home.color, (color) => (this.color.value = color), { immediate: true }))
  }

  handleColor(): void {
    showColorSheet(this.color.value, this.colorController, (color) => {
      handled(this.changeHomeColor(color))
    })
  }

  async changeHomeColor(color: string): Promise<void> {
    if (!this.home.listLoaded.value) {
      toastInfo(NOT_LOADED)
      return
    }
    const answer = await TimetableAPI.changeAllTimetableColor({ color })
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.color.value = color
    // the tab takes the colour and reloads its list, whether or not this screen is still open
    patchSelectedTimetable(ALL_TIMETABLE_ID, { color })
    reloadTabTimetables()
  }

  /** The screen above has the tab reload what the choice changes. */
  handleSelectTimetable(): void {
    void nav.push('/timetable_setting_list')
  }
}
