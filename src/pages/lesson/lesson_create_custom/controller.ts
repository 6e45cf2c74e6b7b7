// "/lesson_create_custom": the single days a new lesson repeats on. "完成" writes them into the
// form's repeat rule and hands back the last one; the server gets nothing from here.
import type { CalendarDayEntity, CalendarMonthEntity } from '@/common/entities/calendar'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { CREATE_OPTIONS, CustomDates, WEEKEND_REFUSED, twelveMonths } from '../_shared/custom_dates'
import { LessonCreateController } from '../_shared/lesson_create_controller'
import { LessonCreateCustomState } from './state'

export class LessonCreateCustomController extends Controller {
  readonly state = new LessonCreateCustomState()
  /** the form below; this screen opens only above it */
  readonly lessonCreateController = Registry.find(LessonCreateController)

  override onReady(): void {
    this.state.monthList.value = twelveMonths(new Date())
    // the rules work on the reactive months, so every change redraws what reads it
    this.state.dates = new CustomDates(this.state.monthList.value, CREATE_OPTIONS)
    this.update()
  }

  private get dates(): CustomDates {
    return this.state.dates!
  }

  handleSelectDay(day: CalendarDayEntity): void {
    if (this.dates.selectDay(day) === 'refused') {
      toastInfo(WEEKEND_REFUSED)
      return
    }
    this.update()
  }

  handleSelectMonth(month: CalendarMonthEntity): void {
    this.dates.selectMonth(month)
    this.update()
  }

  handleSelectWeekday(weekday: number, month: CalendarMonthEntity): void {
    if (this.dates.selectWeekday(weekday, month) === 'refused') {
      toastInfo(WEEKEND_REFUSED)
      return
    }
    this.update()
  }

  handleCheckAll(value: boolean): void {
    this.dates.checkAll(value)
    this.update()
  }

  handleSingleWeek(value: boolean): void {
    this.dates.checkWeeks('odd', value)
    this.update()
  }

  handleBothWeek(value: boolean): void {
    this.dates.checkWeeks('even', value)
    this.update()
  }

  handleContainWeekend(value: boolean): void {
    this.dates.setContainWeekend(value)
    this.state.containWeekend.value = value
    this.update()
  }

  handleDone(): void {
    const dates = this.dates.chosenDates()
    if (dates.length === 0) return
    this.lessonCreateController.setCustomDates(dates)
    nav.backFrom(this.route, String(dates[dates.length - 1]))
  }
}
