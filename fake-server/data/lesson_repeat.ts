// The repeat model of the fake server's lessons: Asia/Shanghai days and the rule that puts
// a lesson's occurrences on them. A rule is anchored at its lesson's first occurrence.
import { DAY } from './timetable'

/** Asia/Shanghai has no daylight saving: local time is UTC+8 all year. */
const TZ = 8 * 3_600_000

export interface RepeatRule {
  type: number
  startDate: number
  endDate: number
  endDateString: string
  value: { weekDays: number[]; monthDays: number[]; date: number[] }
}

/** What a rule needs of its lesson: the first occurrence's start and the rule. */
export interface Anchored {
  start: number
  repeat: RepeatRule
}

export function dayStart(ms: number): number {
  return Math.floor((ms + TZ) / DAY) * DAY - TZ
}

/** A local (Shanghai) date and time as an instant. */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - TZ
}

export function cal(ms: number) {
  const d = new Date(ms + TZ)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay() || 7,
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const hhmm = (ms: number) => `${pad(cal(ms).hour)}:${pad(cal(ms).minute)}`
export const ymd = (ms: number) => `${cal(ms).year}-${pad(cal(ms).month)}-${pad(cal(ms).day)}`
export const dayKey = (day: number) => ymd(day).replaceAll('-', '')
export const mod = (n: number, m: number) => ((n % m) + m) % m

export const timeOfDay = (p: Anchored) => p.start - dayStart(p.start)

/** The first day the part can occur on. */
export function firstDay(p: Anchored): number {
  if (p.repeat.type === 6) return Math.min(...p.repeat.value.date.map(dayStart), Infinity)
  return p.repeat.startDate && p.repeat.type !== 0 ? dayStart(p.repeat.startDate) : dayStart(p.start)
}

/** Whether the rule puts an occurrence on the day (deletions aside). */
export function occursOn(p: Anchored, day: number): boolean {
  const r = p.repeat
  const anchor = dayStart(p.start)
  if (r.type === 0) return day === anchor
  if (r.type === 6) return r.value.date.some((d) => dayStart(d) === day)
  if (day < firstDay(p)) return false
  if (r.endDate && day + timeOfDay(p) > r.endDate) return false
  const days = Math.round((day - anchor) / DAY)
  const c = cal(day)
  const a = cal(anchor)
  switch (r.type) {
    case 1:
      return true
    case 2:
      return r.value.weekDays.length ? r.value.weekDays.includes(c.weekday) : mod(days, 7) === 0
    case 3:
      return mod(days, 14) === 0
    case 4:
      return r.value.monthDays.length ? r.value.monthDays.includes(c.day) : c.day === a.day
    case 5:
      return c.month === a.month && c.day === a.day
    default:
      return false
  }
}

export function normalizeRule(r: Partial<RepeatRule> | undefined): RepeatRule {
  const v = r?.value ?? { weekDays: [], monthDays: [], date: [] }
  return {
    type: r?.type ?? 0,
    startDate: r?.startDate ?? 0,
    endDate: r?.endDate ?? 0,
    endDateString: r?.endDateString ?? '',
    value: { weekDays: [...(v.weekDays ?? [])], monthDays: [...(v.monthDays ?? [])], date: [...(v.date ?? [])] },
  }
}
