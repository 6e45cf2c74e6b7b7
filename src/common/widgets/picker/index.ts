// The date-time picker sheet shown without a view: it answers the picked instant (seconds 0)
// or null when the user cancels or dismisses it.
import { modal, showBottomSheet } from '../modal/modal'
import DateTimePickerSheet from './DateTimePickerSheet.vue'
import type { DateField } from './fields'

export type { DateField, DateParts } from './fields'

export interface DateTimePickerOptions {
  /** preselected */
  value: Date
  fields: readonly DateField[]
  min?: Date | null
  max?: Date | null
  /** the year wheel starts at this year (without `min`); days before in it stay choosable */
  firstYear?: number | null
  title?: string
  confirmColor?: string
}

export const YEAR_TO_MINUTE: readonly DateField[] = ['year', 'month', 'day', 'hour', 'minute']
export const MONTH_TO_MINUTE: readonly DateField[] = ['month', 'day', 'hour', 'minute']
export const YEAR_TO_DAY: readonly DateField[] = ['year', 'month', 'day']

export function showDateTimePicker(options: DateTimePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let answer: Date | null = null
    const sheet = showBottomSheet(
      modal(DateTimePickerSheet, {
        value: options.value,
        fields: options.fields,
        min: options.min ?? null,
        max: options.max ?? null,
        firstYear: options.firstYear ?? null,
        title: options.title,
        confirmColor: options.confirmColor,
        onConfirm: (date: Date) => {
          answer = date
          sheet.close()
        },
        onCancel: () => sheet.close(),
      }),
    )
    // settles however it went: "确认", "取消", a tap on the ground or the back key
    void sheet.closed.then(() => resolve(answer))
  })
}
