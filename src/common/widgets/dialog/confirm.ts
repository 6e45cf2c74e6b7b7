// The confirmation card as a question: answers true for "确认" and false for "取消" or a
// dismissal, once the card has started closing.
import { endQuietly, handled } from '@/common/utils/quiet'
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

function card(options: ConfirmOptions, onConfirm: () => void, onCancel: () => void) {
  return modal(CommonDialog, {
    title: options.title ?? '提示',
    before: options.before,
    middle: options.middle,
    after: options.after ?? '？',
    confirm: options.confirm ?? '确认',
    cancel: options.cancel ?? '取消',
    onConfirm,
    onCancel,
  })
}

export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const handle: ModalHandle = showModalDialog(
      card(
        options,
        () => {
          handle.close()
          resolve(true)
        },
        () => {
          handle.close()
          resolve(false)
        },
      ),
    )
    void handle.closed.then(() => resolve(false))
  })
}

/**
 * The card that waits for its request: "确认" runs `action` with the card still open. The card
 * closes when the action answers true; when it answers false (a refusal it has shown) or fails
 * (the HTTP client has shown it), the card stays as it was for another try or "取消". While the
 * action runs, further taps, the ground and the back key do nothing. Answers true once the
 * action closed it, false for "取消" or a dismissal.
 */
export function confirmUntilAnswered(options: ConfirmOptions, action: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    let running = false
    const confirm = async () => {
      if (running || !handle.isOpen) return
      running = true
      let done = false
      try {
        done = await action()
      } catch (e) {
        endQuietly(e)
      } finally {
        running = false
      }
      if (done) {
        handle.close()
        resolve(true)
      }
    }
    const handle: ModalHandle = showModalDialog(
      card(
        options,
        () => handled(confirm()),
        () => {
          if (running) return
          handle.close()
          resolve(false)
        },
      ),
      { held: () => running },
    )
    void handle.closed.then(() => resolve(false))
  })
}
