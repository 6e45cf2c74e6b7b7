// The chosen dates of a lesson that repeats on single days: twelve month grids from the
// current month, group selections (all, odd or even week numbers, a month, a weekday column)
// and the weekend switch. Pure over the month records; the creation form's date screen and
// the edit screen's twin both drive it, each with its own options.
import { CalendarMonthEntity, type CalendarDayEntity } from '@/common/entities/calendar'
import { buildCalendarMonth, getMonthSelected, isBeforeNow } from '@/common/utils/calendar'

export const WEEKEND_REFUSED = '请勾选包含周末的选项'

export interface CustomDatesOptions {
  /** a weekend day tapped while weekends are off is refused with a toast (else it is silently left unchosen) */
  refuseWeekendTaps: boolean
  /** turning weekends off unchooses every weekend day */
  clearWeekendsOnSwitchOff: boolean
}

export const CREATE_OPTIONS: CustomDatesOptions = { refuseWeekendTaps: true, clearWeekendsOnSwitchOff: true }
/**
 * An existing lesson: a weekend day tapped with weekends off unchooses silently; the switch
 * clears nothing. A weekend column is refused on both screens.
 */
export const EDIT_OPTIONS: CustomDatesOptions = { refuseWeekendTaps: false, clearWeekendsOnSwitchOff: false }

const isWeekend = (d: CalendarDayEntity) => d.weekday === 6 || d.weekday === 7
const inMonth = (d: CalendarDayEntity, m: CalendarMonthEntity) => d.month === m.month

/** The twelve months from `now`'s month, across the year end. */
export function twelveMonths(now: Date, chosen: (date: Date) => boolean = () => false): CalendarMonthEntity[] {
  const months: CalendarMonthEntity[] = []
  for (let i = 0; i < 12; i++) {
    let year = now.getFullYear()
    let month = now.getMonth() + 1 + i
    if (month >= 13) {
      month -= 12
      year += 1
    }
    months.push(buildCalendarMonth(year, month, chosen))
  }
  return months
}

/** Local midnight of a day record's date, in ms. */
export function midnightMs(d: CalendarDayEntity): number {
  return new Date(d.year, d.month - 1, d.day).getTime()
}

/** What a tap did: "refused" asks the screen for the weekend toast and no rebuild. */
export type TapOutcome = 'changed' | 'refused'

export class CustomDates {
  containWeekend = true

  constructor(
    /** the months shown; changed in place (hold them reactive so views follow) */
    readonly months: CalendarMonthEntity[],
    private readonly options: CustomDatesOptions = CREATE_OPTIONS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private past(d: CalendarDayEntity): boolean {
    return isBeforeNow(d, this.now())
  }

  /** Every own (not fill) day of every month, with its month. */
  private *ownDays(): Generator<[CalendarDayEntity, CalendarMonthEntity]> {
    for (const m of this.months) for (const d of m.dayList) if (inMonth(d, m)) yield [d, m]
  }

  private dropWeekendsIfOff(): void {
    if (this.containWeekend) return
    for (const m of this.months) for (const d of m.dayList) if (isWeekend(d) && !this.past(d)) d.selected = false
  }

  selectDay(day: CalendarDayEntity): TapOutcome {
    if (!this.containWeekend && isWeekend(day)) {
      if (this.options.refuseWeekendTaps) return 'refused'
      day.selected = false
      return 'changed'
    }
    day.selected = !day.selected
    return 'changed'
  }

  /** The header's flag alternates clear, select, clear…, starting with clear. */
  selectMonth(month: CalendarMonthEntity): void {
    for (const d of month.dayList) {
      if (!inMonth(d, month) || this.past(d)) continue
      d.selected = month.selected
      if (!this.containWeekend && isWeekend(d)) d.selected = false
    }
    month.selected = !month.selected
  }

  /**
   * Each choosable day of the column is inverted on its own. A weekend column with weekends
   * off is refused before anything changes: quietly unchoosing its days would drop dates the
   * user never tapped. A column without a choosable day changes nothing and is not refused.
   */
  selectWeekday(weekday: number, month: CalendarMonthEntity): TapOutcome {
    for (const d of month.dayList) {
      if (!inMonth(d, month) || d.weekday !== weekday || this.past(d)) continue
      if (!this.containWeekend && isWeekend(d)) return 'refused'
      d.selected = !d.selected
    }
    return 'changed'
  }

  checkAll(value: boolean): void {
    for (const m of this.months) for (const d of m.dayList) if (!this.past(d)) d.selected = value
    this.dropWeekendsIfOff()
  }

  /** "单周" (odd) and "双周" (even): by the week number in each date's own year. */
  checkWeeks(parity: 'odd' | 'even', value: boolean): void {
    const wanted = parity === 'odd' ? 1 : 0
    for (const m of this.months) {
      for (const d of m.dayList) if (!this.past(d) && d.weekNum % 2 === wanted) d.selected = value
    }
    this.dropWeekendsIfOff()
  }

  setContainWeekend(value: boolean): void {
    this.containWeekend = value
    if (!value && this.options.clearWeekendsOnSwitchOff) {
      for (const m of this.months) for (const d of m.dayList) if (isWeekend(d)) d.selected = false
    }
  }

  get allSelected(): boolean {
    const now = this.now()
    return this.months.every((m) => getMonthSelected(this.containWeekend, m, now))
  }

  /** True when none of the counted days of that parity is unchosen (also when none counts). */
  weeksSelected(parity: 'odd' | 'even'): boolean {
    const wanted = parity === 'odd' ? 1 : 0
    for (const [d] of this.ownDays()) {
      if (this.past(d) || d.weekNum % 2 !== wanted) continue
      if (!this.containWeekend && isWeekend(d)) continue
      if (!d.selected) return false
    }
    return true
  }

  get selectedCount(): number {
    let n = 0
    for (const [d] of this.ownDays()) if (d.selected) n++
    return n
  }

  /** The chosen days' local midnights, ascending. */
  chosenDates(): number[] {
    const out: number[] = []
    for (const [d] of this.ownDays()) if (d.selected) out.push(midnightMs(d))
    return out
  }
}
