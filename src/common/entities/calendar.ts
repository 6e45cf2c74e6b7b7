// Month grids of the custom repeat-dates picker. View records: built by the picker, never
// read from JSON, so their constructors take every field.
import { record, t, type Fields, type RecordClass } from './kit'

const daySchema = {
  year: t.int(),
  /** 1 to 12 */
  month: t.int(),
  /** day of the month, from 1 */
  day: t.int(),
  /** 1 Monday to 7 Sunday */
  weekday: t.int(),
  /** week of the year of the cell's date */
  weekNum: t.int(),
  /** the date is one of the chosen dates */
  selected: t.bool(),
}

/** One cell of a month grid; cells of the neighbouring months carry their own year and month. */
export class CalendarDayEntity extends record(daySchema, 'CalendarDayEntity') {
  constructor(init: Fields<typeof daySchema>) {
    super(init)
  }
}

const monthSchema = {
  year: t.int(),
  /** 1 to 12 */
  month: t.int(),
  /** the picker's own state; false when built */
  selected: t.bool(),
  /** the cells of the month's grid, in order */
  // the cells are never read, so the stricter constructor does not matter here
  dayList: t.list(() => CalendarDayEntity as unknown as RecordClass<CalendarDayEntity>),
}

/** One month of the picker. */
export class CalendarMonthEntity extends record(monthSchema, 'CalendarMonthEntity') {
  constructor(init: Fields<typeof monthSchema>) {
    super(init)
  }
}
