// "/lesson_create_custom": the single days a new lesson repeats on. "完成" hands them back to
// the creation form below; the server gets nothing from here.
import { nav } from '@/platform/navigator'
import { CREATE_OPTIONS } from '../_shared/custom_dates'
import { CustomDatesController } from '../_shared/custom_dates_controller'

export class LessonCreateCustomController extends CustomDatesController<'/lesson_create_custom'> {
  override onReady(): void {
    this.start(CREATE_OPTIONS)
  }

  handleDone(): void {
    const dates = this.dates.chosenDates()
    if (dates.length === 0) return
    nav.backFrom(this.route, dates)
  }
}
