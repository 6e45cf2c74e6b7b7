// The confirmation card as a question: answers true for "确认" and false for "取消" or a
// dismissal, once the card has started closing.
import { modal, showModalDialog, type ModalHandle } from '../modal'
import CommonDialog from './CommonDialog.vue'

export interface ConfirmOptions {
  /** the text before the highlighted one */
  before: string
  /** the highlighted text (a name) */
  middle: string
  /** the text after it (default "？") */
  after?: string
  title?: string
  confirm?: string
  cancel?: string
}

export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const handle: ModalHandle = showModalDialog(
      modal(CommonDialog, {
        title: options.title ?? '提示',
        before: options.before,
        middle: options.middle,
        after: options.after ?? '？',
        confirm: options.confirm ?? '确认',
        cancel: options.cancel ?? '取消',
        onConfirm: () => {
          handle.close()
          resolve(true)
        },
        onCancel: () => {
          handle.close()
          resolve(false)
        },
      }),
    )
    void handle.closed.then(() => resolve(false))
  })
}
