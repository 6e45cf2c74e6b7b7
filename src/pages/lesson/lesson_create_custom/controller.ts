// "/lesson_create_custom": the single days a new lesson repeats on. "完成" writes them into the
// form's repeat rule and hands back the last one; the server gets nothing from here.
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { CREATE_OPTIONS } from '../_shared/custom_dates'
import { CustomDatesController } from '../_shared/custom_dates_controller'
import { LessonCreateHost } from '../_shared/create_host'

export class LessonCreateCustomController extends CustomDatesController {
  /** the form below; this screen opens only above it */
  readonly lessonCreateController = Registry.find(LessonCreateHost)

  override onReady(): void {
    this.start(CREATE_OPTIONS)
  }

  handleDone(): void {
    const dates = this.dates.chosenDates()
    if (dates.length === 0) return
    this.lessonCreateController.setCustomDates(dates)
    nav.backFrom(this.route, String(dates[dates.length - 1]))
  }
}
