// A short toast and the top snack bar: the page's own elements, shown without a view and
// independent of the loading overlay and the kit's dialogs.
import './toast.css'

function layer(className: string): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  document.body.appendChild(el)
  return el
}

function fadeOut(el: HTMLElement, leavingClass: string): void {
  el.classList.add(leavingClass)
  setTimeout(() => el.remove(), 250)
}

let currentToast: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export interface ToastOptions {
  /** ms, default 2000 */
  duration?: number
  position?: 'bottom' | 'middle' | 'top'
  /** an extra class for the toast's look */
  className?: string
}

/**
 * A short message near the bottom of the screen, like the system's own toast. It lets touches
 * through and is independent of the loading overlay; a new toast replaces the one on screen.
 */
export function toast(text: string, options: ToastOptions = {}): void {
  if (currentToast) {
    clearTimeout(currentToast.timer)
    currentToast = null
  }
  // one toast at a time: the one showing goes at once, as does one still fading out
  for (const shown of document.querySelectorAll('.q-toast')) shown.remove()
  const el = layer(`q-toast q-toast--${options.position ?? 'bottom'} ${options.className ?? ''}`.trim())
  el.setAttribute('role', 'status')
  el.textContent = text
  const entry = {
    el,
    timer: setTimeout(() => {
      if (currentToast === entry) currentToast = null
      fadeOut(el, 'q-toast--leaving')
    }, options.duration ?? 2000),
  }
  currentToast = entry
}

interface Snack {
  title: string
  message: string
  duration: number
}

const snackQueue: Snack[] = []
let snackShowing = false

function nextSnack(): void {
  const snack = snackQueue.shift()
  if (!snack) {
    snackShowing = false
    return
  }
  snackShowing = true
  const el = layer('q-snackbar')
  el.setAttribute('role', 'alert')
  const title = document.createElement('div')
  title.className = 'q-snackbar__title'
  title.textContent = snack.title
  const message = document.createElement('div')
  message.className = 'q-snackbar__message'
  message.textContent = snack.message
  el.append(title, message)
  setTimeout(() => {
    fadeOut(el, 'q-snackbar--leaving')
    setTimeout(nextSnack, 250)
  }, snack.duration)
}

/** The snack bar at the top of the screen with a title and a message, 3 s; several queue up. */
export function showSnackbar(
  title: string,
  message: string,
  options: { duration?: number } = {},
): void {
  snackQueue.push({ title, message, duration: options.duration ?? 3000 })
  if (!snackShowing) nextSnack()
}
