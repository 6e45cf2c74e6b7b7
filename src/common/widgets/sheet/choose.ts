// A choice sheet as a question: answers the chosen code, or null for "取消" or a dismissal.
import { showBottomSheet, type ModalContent } from '../modal'
import type { PickerOptions } from './pickers'

export function chooseFrom<V>(build: (options: PickerOptions<V>) => ModalContent): Promise<V | null> {
  return new Promise((resolve) => {
    const sheet = showBottomSheet(
      build({
        onClosing: () => {
          sheet.close()
          resolve(null)
        },
        onSelect: (value) => {
          sheet.close()
          resolve(value)
        },
      }),
    )
    // a tap on the ground or the back key closes it without a choice
    void sheet.closed.then(() => resolve(null))
  })
}
