import { ref } from 'vue'
import type { CalendarMonthEntity } from '@/common/entities/calendar'
import type { CustomDates } from './custom_dates'

export class CustomDatesState {
  readonly containWeekend = ref(true)
  /** the twelve months shown; deep-reactive, so day flags changed in place redraw their cells */
  readonly monthList = ref<CalendarMonthEntity[]>([])
  /** the selection rules over `monthList`, made when the months are built */
  dates: CustomDates | null = null

  get getAllDaySelected(): boolean {
    return this.dates?.allSelected ?? false
  }

  get getSingleWeekSelected(): boolean {
    return this.dates?.weeksSelected('odd') ?? true
  }

  get getBothWeekSelected(): boolean {
    return this.dates?.weeksSelected('even') ?? true
  }

  get getSelectedDayListLength(): number {
    return this.dates?.selectedCount ?? 0
  }
}
