// Whether a text surely fits on one line of a given width, told from its characters alone: a
// lesson row whose texts all do is drawn without line clamps and clips, which cost layout and
// paint in every row scrolled in.
import type { LessonEntity } from '@/common/entities/lesson'
import { GROUP_FONT, GROUP_WIDTH, LOCATION_FONT, NAME_FONT, TEXTS_WIDTH } from './lesson_cell_size'

/** Code points no text font draws wider than 1 em: ASCII, CJK punctuation, kana, ideographs, hangul, full- and half-width forms. */
const NARROW: ReadonlyArray<readonly [number, number]> = [
  [0x20, 0x7e],
  [0x3000, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xac00, 0xd7af],
  [0xff01, 0xffdc],
]

function narrow(code: number): boolean {
  for (const [from, to] of NARROW) if (code >= from && code <= to) return true
  return false
}

/** True when `text` is at most `ems` characters, each of them at most 1 em wide. */
export function fitsOneLine(text: string, ems: number): boolean {
  if (text.length > ems) return false
  for (let i = 0; i < text.length; i++) if (!narrow(text.charCodeAt(i))) return false
  return true
}

/**
 * How many characters of at most 1 em surely fit one line `width` wide at `font`: fewer than
 * fill it, as a text exactly as wide as its box may still wrap once the sizes are scaled.
 */
function ems(width: number, font: number): number {
  return Math.ceil(width / font) - 1
}

/**
 * Some text of a lesson row might take more than one line: the row clamps and clips as drawn.
 * Texts that surely fit one line look the same without.
 */
export function mayWrap(lesson: LessonEntity): boolean {
  return (
    !fitsOneLine(lesson.name ?? '', ems(TEXTS_WIDTH, NAME_FONT)) ||
    !fitsOneLine(lesson.location ?? '', ems(TEXTS_WIDTH, LOCATION_FONT)) ||
    !fitsOneLine(lesson.className ?? '', ems(GROUP_WIDTH, GROUP_FONT))
  )
}
