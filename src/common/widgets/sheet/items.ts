// The rows of a choice sheet, in order.
export type SheetItem =
  /** a `sheetListCell` row */
  | { kind: 'cell'; label: string; value: unknown }
  /** a list-tile row; `suffix` follows the label in grey, `subTitle` sits under it */
  | { kind: 'tile'; label: string; value: unknown; suffix?: string; subTitle?: string }
  | { kind: 'half' }
  | { kind: 'one' }
  | { kind: 'band' }
  | { kind: 'cancel' }
