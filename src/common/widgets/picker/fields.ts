// The wheels of the date-time picker sheet: which fields it shows, the choices of each wheel
// for the value picked so far, and keeping that value between the earliest and the latest.
// Hidden fields keep the preselected value's own (the year of a month-to-minute picker).

export type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute'

export interface DateParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
}

export const FIELD_SUFFIX: Record<DateField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
}

const ORDER: readonly DateField[] = ['year', 'month', 'day', 'hour', 'minute']

/** The years offered either side of the preselected one (after it, from a first year) when no bound is given. */
const YEAR_SPAN = 10

export function partsOf(date: Date): DateParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  }
}

/** The local instant of the parts, seconds 0. */
export function dateOf(p: DateParts): Date {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0)
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** A minute-precision key that orders parts like instants. */
function key(p: DateParts): number {
  return ((((p.year * 13 + p.month) * 32 + p.day) * 24 + p.hour) * 60) + p.minute
}

export interface Bounds {
  min: DateParts | null
  max: DateParts | null
  /** the year the year wheel starts at when no earliest value is given (no bound on the days) */
  firstYear?: number | null
}

/** True when the latest lies before the earliest: no value can be picked. */
export function isEmptyRange({ min, max }: Bounds): boolean {
  return !!min && !!max && key(min) > key(max)
}

/** The parts moved inside the bounds; a day past the month's end becomes its last day. */
export function clampParts(p: DateParts, { min, max }: Bounds): DateParts {
  const fixed = { ...p, day: Math.min(p.day, daysIn(p.year, p.month)) }
  if (min && key(fixed) < key(min)) return { ...min }
  if (max && key(fixed) > key(max)) return { ...max }
  return fixed
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let v = from; v <= to; v++) out.push(v)
  return out
}

/** The choices of one wheel, given the fields above it as picked. */
export function choicesOf(field: DateField, p: DateParts, { min, max, firstYear }: Bounds): number[] {
  const sameUpTo = (b: DateParts | null, upTo: DateField): boolean => {
    if (!b) return false
    for (const f of ORDER) {
      if (f === upTo) return true
      if (b[f] !== p[f]) return false
    }
    return true
  }
  // from a first year the wheel runs on past the picked one; a picked year before it is still offered
  const [yearLo, yearHi] =
    firstYear == null
      ? [p.year - YEAR_SPAN, p.year + YEAR_SPAN]
      : [Math.min(firstYear, p.year), Math.max(firstYear, p.year) + YEAR_SPAN]
  const full: Record<DateField, [number, number]> = {
    year: [min ? min.year : yearLo, max ? max.year : yearHi],
    month: [1, 12],
    day: [1, daysIn(p.year, p.month)],
    hour: [0, 23],
    minute: [0, 59],
  }
  let [lo, hi] = full[field]
  if (field !== 'year') {
    if (sameUpTo(min, field)) lo = Math.max(lo, min![field])
    if (sameUpTo(max, field)) hi = Math.min(hi, max![field])
  }
  return range(lo, Math.max(lo, hi))
}

export function orderedFields(fields: readonly DateField[]): DateField[] {
  return ORDER.filter((f) => fields.includes(f))
}
