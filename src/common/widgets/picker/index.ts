// The date-time picker sheet shown without a view: it answers the picked instant (seconds 0)
// or null when the user cancels or dismisses it.
import { Logger } from '@/common/services/logger'
import { modal, showBottomSheet } from '../modal/modal'
import DateTimePickerSheet from './DateTimePickerSheet.vue'
import { isEmptyRange, partsOf, type DateField } from './fields'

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

/** A range whose latest lies before its earliest opens nothing and answers null. */
export function showDateTimePicker(options: DateTimePickerOptions): Promise<Date | null> {
  const { min, max } = options
  if (min && max && isEmptyRange({ min: partsOf(min), max: partsOf(max) })) {
    Logger.write('date picker: the latest lies before the earliest', true)
    return Promise.resolve(null)
  }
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
