// Development only: sample days for the day grid, the worked packings and a crowded day.
import { LessonEntity } from '@/common/entities/lesson'

const COLORS = ['#2B8AEB', '#47A64E', '#DB4F35', '#9C27B0', '#FF9800', '#009688']

export function sampleDay(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

function at(day: Date, h: number, m = 0): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime()
}

function lesson(i: number, name: string, start: number, end: number, extra: Record<string, unknown> = {}): LessonEntity {
  return new LessonEntity({
    id: `s${i}`,
    name,
    startAt: start,
    endAt: end,
    color: COLORS[i % COLORS.length],
    timetableColor: COLORS[(i + 2) % COLORS.length],
    className: i % 2 ? '三年二班' : '',
    location: '第一教学楼 A203',
    teacherName: '张老师',
    showTeacher: i % 3 === 0,
    ...extra,
  } as never)
}

/** One lesson 08:00–09:30. */
export function singleLesson(day = sampleDay()): LessonEntity[] {
  return [lesson(0, '高等数学', at(day, 8), at(day, 9, 30))]
}

/** A 08–10, B 09–11, C 10:30–12: three columns. */
export function threeColumns(day = sampleDay()): LessonEntity[] {
  return [
    lesson(0, 'A', at(day, 8), at(day, 10)),
    lesson(1, 'B', at(day, 9), at(day, 11)),
    lesson(2, 'C', at(day, 10, 30), at(day, 12)),
  ]
}

/** A 08–12, B 08–09, C 08:30–09:30, D 10–11: D spans two columns. */
export function wideBlock(day = sampleDay()): LessonEntity[] {
  return [
    lesson(0, 'A', at(day, 8), at(day, 12)),
    lesson(1, 'B', at(day, 8), at(day, 9)),
    lesson(2, 'C', at(day, 8, 30), at(day, 9, 30)),
    lesson(3, 'D', at(day, 10), at(day, 11)),
  ]
}

/** Two touching lessons sharing one column. */
export function touching(day = sampleDay()): LessonEntity[] {
  return [lesson(0, '语文', at(day, 13), at(day, 14)), lesson(1, '英语', at(day, 14), at(day, 15))]
}

/** `count` lessons crowded into one day, most overlapping several others (a fixed pattern). */
export function crowdedDay(count = 60, day = sampleDay()): LessonEntity[] {
  let seed = 7
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  const list: LessonEntity[] = []
  for (let i = 0; i < count; i++) {
    const startMin = 6 * 60 + Math.floor(next() * 14 * 60)
    const length = 15 + Math.floor(next() * 12) * 15
    list.push(lesson(i, `课程${i + 1}`, at(day, 0, startMin), at(day, 0, startMin + length)))
  }
  return list
}
