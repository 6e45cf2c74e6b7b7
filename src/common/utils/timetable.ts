// Day-grid arithmetic: how much of a lesson falls on the shown day, the clusters of
// overlapping lessons, and the packing of one day's lessons into side-by-side columns.
import { LessonBlockEntity, LessonGroupEntity, type LessonEntity } from '@/common/entities/lesson'

export const HOUR_MS = 3_600_000

/** What the grid helpers read of a lesson. */
export interface TimedLesson {
  startAt?: number | null
  endAt?: number | null
  startAtString?: string | null
  endAtString?: string | null
}

const startOf = (l: TimedLesson) => l.startAt ?? 0
const endOf = (l: TimedLesson) => l.endAt ?? 0
const durationOf = (l: TimedLesson) => endOf(l) - startOf(l)

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * Minutes of the lesson that fall on `day`: the whole lesson when it starts and ends on one
 * calendar day; otherwise up to 23:59:59 of its start day when shown on that day, else from
 * the shown day's midnight to its end.
 */
export function getLessonHeight(lesson: TimedLesson, day: Date): number {
  const startAt = startOf(lesson)
  const endAt = endOf(lesson)
  const start = new Date(startAt)
  const end = new Date(endAt)
  let ms: number
  if (sameCalendarDay(start, end)) {
    ms = endAt - startAt
  } else if (sameCalendarDay(start, day)) {
    const lastSecond = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59)
    ms = lastSecond.getTime() - startAt
  } else {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate())
    ms = endAt - midnight.getTime()
  }
  return ms / 1000 / 60
}

/** Longest first; equal durations by earlier start; full ties keep the given order. */
function packingOrder<T extends TimedLesson>(lessons: readonly T[]): T[] {
  return [...lessons].sort((a, b) => durationOf(b) - durationOf(a) || startOf(a) - startOf(b))
}

/**
 * Clusters of overlapping lessons, in the order of their first lessons. The list is sorted in
 * place, longest first. A lesson already in a cluster starts none, but may join a later one,
 * so a lesson can be listed in two clusters.
 */
export function lessonGrouping(lessons: LessonEntity[]): LessonGroupEntity[] {
  lessons.sort((a, b) => durationOf(b) - durationOf(a))
  const groups: LessonGroupEntity[] = []
  for (let i = 0; i < lessons.length; i++) {
    const first = lessons[i]
    if (groups.some((g) => g.list.includes(first))) continue
    const group = new LessonGroupEntity({
      startAt: startOf(first),
      startAtString: first.startAtString ?? '',
      endAt: endOf(first),
      endAtString: first.endAtString ?? '',
      list: [first],
    })
    for (let j = i + 1; j < lessons.length; j++) {
      const l = lessons[j]
      const s = startOf(l)
      const e = endOf(l)
      const joins = (s > group.startAt && s < group.endAt) || (group.startAt >= s && group.startAt < e)
      if (!joins) continue
      if (s < group.startAt) {
        group.startAt = s
        group.startAtString = l.startAtString ?? ''
      }
      if (e > group.endAt) {
        group.endAt = e
        group.endAtString = l.endAtString ?? ''
      }
      group.list.push(l)
    }
    groups.push(group)
  }
  return groups
}

/** Whether two spans overlap; spans that merely touch do not, a point inside or at the end of another does. */
export function spansOverlap(aStart: number, aEnd: number, bStart: number, bEnd: number): boolean {
  return (
    (aStart >= bStart && aStart < bEnd) ||
    (bStart >= aStart && bStart < aEnd) ||
    (aStart >= bStart && aEnd <= bEnd) ||
    (bStart >= aStart && bEnd <= aEnd)
  )
}

/** The grid's geometry in design units: hours of 60h, labels in the first 35w. */
export const GRID = {
  hourHeight: 60,
  /** the line of hour H lies half a row below the row's top */
  lineOffset: 30,
  left: 35,
  rows: 25,
} as const

/** One placed tile, in design units (`left`/`width` in w, `top`/`height` in h). */
export interface PlacedBlock<T extends LessonEntity = LessonEntity> {
  readonly block: LessonBlockEntity
  readonly lesson: T
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

export interface Packing<T extends LessonEntity = LessonEntity> {
  readonly columns: number
  /** width of one column, in w */
  readonly columnWidth: number
  /** tiles in drawing order */
  readonly blocks: readonly PlacedBlock<T>[]
}

/**
 * Packs one day's lessons into columns. A block's start column is one more than the largest
 * start column of the earlier overlapping blocks (a column freed meanwhile is not reused); it
 * widens to the right up to the column before the nearest later overlapping block. The given
 * list is left as it is: a sorted copy is packed.
 */
export function packLessons<T extends LessonEntity>(lessons: readonly T[], day: Date, width = 375): Packing<T> {
  if (lessons.length === 0) return { columns: 0, columnWidth: (width - GRID.left) / 1, blocks: [] }
  const order = packingOrder(lessons)
  const n = order.length
  const s = order.map(startOf)
  const e = order.map(endOf)
  const startCol = new Array<number>(n).fill(1)
  const endCol = new Array<number>(n).fill(0)
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      if (spansOverlap(s[i], e[i], s[j], e[j]) && startCol[j] < startCol[i] + 1) startCol[j] = startCol[i] + 1
    }
  }
  let columns = 1
  for (const c of startCol) if (c > columns) columns = c
  for (let j = n - 1; j >= 0; j--) {
    let end = columns
    for (let k = j + 1; k < n; k++) {
      if (spansOverlap(s[j], e[j], s[k], e[k])) end = Math.min(end, endCol[k] - 1, startCol[k] - 1)
    }
    endCol[j] = end
  }
  const columnWidth = (width - GRID.left) / columns
  const dayMs = day.getTime()
  const blocks = order.map((lesson, i) => ({
    block: new LessonBlockEntity({
      startColumn: startCol[i],
      endColumn: endCol[i],
      startAt: s[i],
      endAt: e[i],
      timetableId: lesson.timetableId ?? '',
      lessons: [lesson],
    }),
    lesson,
    left: (startCol[i] - 1) * columnWidth + GRID.left,
    top: ((s[i] - dayMs) / HOUR_MS) * GRID.hourHeight + GRID.lineOffset,
    width: (endCol[i] - startCol[i] + 1) * columnWidth,
    height: ((e[i] - s[i]) / HOUR_MS) * GRID.hourHeight,
  }))
  return { columns, columnWidth, blocks }
}

/** Where the grid scrolls to when it opens at local hour `hour`, in h: morning, afternoon or evening. */
export function initialScrollOffset(hour: number): number {
  if (hour >= 7 && hour <= 11) return 6 * GRID.hourHeight
  if (hour >= 12 && hour <= 17) return 12 * GRID.hourHeight
  if (hour >= 18) return 18 * GRID.hourHeight
  return 0
}

/** The label of the time-scale row at `y` design units (h) below the scale's top. */
export function rowLabelAt(y: number): string {
  const row = Math.min(GRID.rows - 1, Math.max(0, Math.floor(y / GRID.hourHeight)))
  return `${String(row).padStart(2, '0')}:00`
}

/** "00:00" … "24:00". */
export const TIME_SCALE_LABELS: readonly string[] = Array.from(
  { length: GRID.rows },
  (_, i) => `${String(i).padStart(2, '0')}:00`,
)
