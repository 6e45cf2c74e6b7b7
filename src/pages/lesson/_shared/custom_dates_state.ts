import { ref, shallowRef } from 'vue'
import type { CalendarMonthEntity } from '@/common/entities/calendar'
import type { CustomDates } from './custom_dates'

export class CustomDatesState {
  readonly containWeekend = ref(true)
  /** the twelve months shown; deep-reactive, so day flags changed in place redraw their cells */
  readonly monthList = ref<CalendarMonthEntity[]>([])
  /** the selection rules over `monthList`, made (reactive) when the months are built */
  readonly dates = shallowRef<CustomDates | null>(null)

  get getAllDaySelected(): boolean {
    return this.dates.value?.allSelected ?? false
  }

  get getSingleWeekSelected(): boolean {
    return this.dates.value?.weeksSelected('odd') ?? true
  }

  get getBothWeekSelected(): boolean {
    return this.dates.value?.weeksSelected('even') ?? true
  }

  get getSelectedDayListLength(): number {
    return this.dates.value?.selectedCount ?? 0
  }
}
