// A choice sheet as a question: answers the chosen code, or null for "取消" or a dismissal.
// The answer comes once the sheet has gone, so a sheet or dialog that follows never opens
// over one still closing.
import { showBottomSheet, type ModalContent } from '../modal'
import type { PickerOptions } from './pickers'

export function chooseFrom<V>(build: (options: PickerOptions<V>) => ModalContent): Promise<V | null> {
  return new Promise((resolve) => {
    let choice: V | null = null
    const sheet = showBottomSheet(
      build({
        onClosing: () => sheet.close(),
        onSelect: (value) => {
          choice = value
          sheet.close()
        },
      }),
    )
    // "取消", a tap on the ground and the back key all end here without a choice
    void sheet.closed.then(() => resolve(choice))
  })
}
