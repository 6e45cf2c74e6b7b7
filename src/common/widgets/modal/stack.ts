// The modals open, oldest first, as the back key and sign-out see them. `modal.ts` registers
// each one here; the root view's back handling imports only this, not the modals' views.
import { nav, type StackEntry } from '@/platform/navigator'

export interface OpenModal {
  readonly handle: { close(): void }
  /** the screen on top when it opened: it shows only while that screen is on top */
  readonly owner: StackEntry | undefined
  /** the back key: closes it unless it is held open */
  readonly dismiss: () => void
}

const openModals: OpenModal[] = []

export function registerModal(modal: OpenModal): void {
  openModals.push(modal)
}

/** Forgets the modal of `handle` (it is closing). */
export function unregisterModal(handle: OpenModal['handle']): void {
  const i = openModals.findIndex((m) => m.handle === handle)
  if (i >= 0) openModals.splice(i, 1)
}

function shownModals(): OpenModal[] {
  return openModals.filter((m) => !m.owner || nav.top === m.owner)
}

/** The back key: closes the topmost modal shown; false when none is shown (the screen goes then). */
export function closeTopModal(): boolean {
  const shown = shownModals()
  const top = shown[shown.length - 1]
  if (!top) return false
  top.dismiss()
  return true
}

/** Whether a modal is shown above the top screen. */
export function hasOpenModal(): boolean {
  return shownModals().length > 0
}

/** Closes every modal at once (sign-out, tests). */
export function closeAllModals(): void {
  for (const m of [...openModals]) m.handle.close()
}
