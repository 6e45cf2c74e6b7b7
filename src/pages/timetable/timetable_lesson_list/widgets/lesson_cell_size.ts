// The sizes of a lesson row, in design units: the cell's style draws them (as its CSS
// variables), the list places its rows by the height, and `mayWrap` counts the characters that
// surely fit the texts' widths.
import { DESIGN_WIDTH, vw } from '@/common/utils/screen'

/** the whole row: every row has this one height */
export const CELL_HEIGHT = 116
/** the row's inner space at the left and right */
export const CELL_SIDES = 15
/** the column of name and location */
export const TEXTS_WIDTH = 140
export const NAME_FONT = 12
export const LOCATION_FONT = 10
export const GROUP_FONT = 10
/** how the row's width is shared out: name and location, group, times (flex-grow, from 0) */
export const SHARES = { main: 4, group: 2, times: 1 } as const

/** the group's width: its share of the row inside the sides */
export const GROUP_WIDTH =
  ((DESIGN_WIDTH - 2 * CELL_SIDES) * SHARES.group) / (SHARES.main + SHARES.group + SHARES.times)

/** The cell's CSS variables; one object, so a cell drawn again never writes them again. */
export const CELL_STYLE: Readonly<Record<string, string>> = {
  '--cell-height': vw(CELL_HEIGHT),
  '--cell-sides': vw(CELL_SIDES),
  '--texts-width': vw(TEXTS_WIDTH),
  '--name-font': vw(NAME_FONT),
  '--location-font': vw(LOCATION_FONT),
  '--group-font': vw(GROUP_FONT),
  '--main-share': String(SHARES.main),
  '--group-share': String(SHARES.group),
  '--times-share': String(SHARES.times),
}
