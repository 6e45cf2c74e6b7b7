// Whether a text surely fits on one line of a given width, told from its characters alone: a
// row whose texts all do is drawn without line clamps and clips, which cost layout and paint
// in every row scrolled in.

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
