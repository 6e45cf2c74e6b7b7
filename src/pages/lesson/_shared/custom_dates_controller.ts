// The screens that choose a lesson's single days (at creation, and of an existing lesson):
// the same twelve months and group selections, each screen with its own options and "完成".
import { reactive } from 'vue'
import type { CalendarDayEntity, CalendarMonthEntity } from '@/common/entities/calendar'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { CustomDates, type CustomDatesOptions, twelveMonths, WEEKEND_REFUSED } from './custom_dates'
import { CustomDatesState } from './custom_dates_state'

export abstract class CustomDatesController<N extends string = string> extends Controller<N> {
  readonly state = new CustomDatesState()

  /** Builds the months (days already chosen marked) and the rules over them. */
  protected start(options: CustomDatesOptions, chosen?: (date: Date) => boolean): void {
    this.state.monthList.value = twelveMonths(new Date(), chosen)
    // the rules work on the reactive months and are reactive themselves, so every change
    // redraws what reads it
    this.state.dates.value = reactive(new CustomDates(this.state.monthList.value, options)) as CustomDates
  }

  protected get dates(): CustomDates {
    return this.state.dates.value!
  }

  handleSelectDay(day: CalendarDayEntity): void {
    if (this.dates.selectDay(day) === 'refused') {
      toastInfo(WEEKEND_REFUSED)
    }
  }

  handleSelectMonth(month: CalendarMonthEntity): void {
    this.dates.selectMonth(month)
  }

  handleSelectWeekday(weekday: number, month: CalendarMonthEntity): void {
    if (this.dates.selectWeekday(weekday, month) === 'refused') {
      toastInfo(WEEKEND_REFUSED)
    }
  }

  handleCheckAll(value: boolean): void {
    this.dates.checkAll(value)
  }

  handleSingleWeek(value: boolean): void {
    this.dates.checkWeeks('odd', value)
  }

  handleBothWeek(value: boolean): void {
    this.dates.checkWeeks('even', value)
  }

  handleContainWeekend(value: boolean): void {
    this.dates.setContainWeekend(value)
    this.state.containWeekend.value = value
  }

  abstract handleDone(): unknown
}
