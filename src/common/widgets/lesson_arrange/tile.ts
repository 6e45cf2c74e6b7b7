// What one tile of the day grid shows, worked out with the packing rather than while drawing.
import type { LessonEntity } from '@/common/entities/lesson'
import { ColorsUtil, FALLBACK_COLOR } from '@/common/utils/colors'
import { vh, vw } from '@/common/utils/screen'
import { GRID, getLessonHeight, type PlacedBlock } from '@/common/utils/timetable'

export interface TileView {
  readonly key: string
  readonly lesson: LessonEntity
  /** the inline style as one text: the browser parses it at once instead of property by property */
  readonly style: string
  /** "" when the row is hidden */
  readonly name: string | null
  readonly teacher: string
  readonly group: string
  readonly location: string
  /** minutes of the lesson on the shown day */
  readonly minutes: number
  /** the block's height in h */
  readonly height: number
}

/** The three colours of a tile by its lesson and timetable colours (a day has a handful of them). */
const colorCache = new Map<string, string>()
function tileColors(color: string, barColor: string): string {
  const key = `${color}|${barColor}`
  let css = colorCache.get(key)
  if (css === undefined) {
    const background = color === '' ? ColorsUtil.hexToColor(FALLBACK_COLOR, 0.2) : ColorsUtil.hexToColor(color, 0.3)
    css = `background: ${background}; color: ${ColorsUtil.hexToColor(color)}; border-left-color: ${ColorsUtil.hexToColor(barColor)};`
    if (colorCache.size > 256) colorCache.clear()
    colorCache.set(key, css)
  }
  return css
}

/** Texts by length: the name from 20 minutes on the day, the group from 40, the place from an hour in all. */
export function tileView(b: PlacedBlock, day: Date, index: number): TileView {
  const lesson = b.lesson
  const minutes = getLessonHeight(lesson, day)
  const color = lesson.color ?? ''
  // the texts' width: the block less bar and padding in design units (the drawn bar is snapped
  // to device pixels, so this is not the content box)
  const line = vw(Math.max(0, b.width - 11))
  return {
    key: `${lesson.id ?? ''}#${index}`,
    lesson,
    minutes,
    height: b.height,
    style: `left: ${vw(b.left)}; top: ${vh(b.top)}; width: ${vw(b.width)}; height: ${vh(b.height)}; --line: ${line}; ${tileColors(color, lesson.timetableColor ?? '')}`,
    name: minutes >= 20 ? (lesson.name ?? '') : null,
    teacher: lesson.showTeacher && lesson.teacherName ? lesson.teacherName : '',
    group: minutes >= 40 ? (lesson.className ?? '') : '',
    location: b.height >= GRID.hourHeight ? (lesson.location ?? '') : '',
  }
}
