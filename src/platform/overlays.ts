// UI shown without a view: a short toast, the top snack bar (title and message), dialogs and
// bottom sheets. None of them touches the navigation stack; the Android back button closes the
// topmost dialog or sheet first (`closeTopOverlay`).
import {
  createApp,
  defineComponent,
  h,
  onMounted,
  ref,
  type Component,
  type Ref,
  type VNode,
} from 'vue'
import {
  ActionSheet,
  Popup,
  closeDialog,
  showConfirmDialog,
  showDialog,
  type ActionSheetAction,
  type PopupPosition,
} from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/popup/style'
import './overlays.css'

interface OpenOverlay {
  close(): void
}

/** Dialogs and sheets on screen, oldest first. */
const open: OpenOverlay[] = []

function track(entry: OpenOverlay): () => void {
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the topmost dialog or sheet; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  top.close()
  return true
}

/** How many dialogs and sheets are open. */
export function openOverlayCount(): number {
  return open.length
}

// ---------------------------------------------------------------- toast and snack bar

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

// ---------------------------------------------------------------- dialogs

export interface AlertOptions {
  title?: string
  message: string
  confirmText?: string
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string
  /** colour of the confirm button */
  confirmColor?: string
}

/** The dialog on screen: Vant shows one at a time, so a new one ends the one before. */
let endCurrentDialog: ((confirmed: boolean) => void) | null = null

/**
 * Shows a Vant dialog and answers whether it was confirmed. Closed from outside (the back
 * button, or a newer dialog taking its place) it answers false: Vant's own promise would never
 * settle then, and the dialog would stay counted as open.
 */
function runDialog(show: () => Promise<unknown>): Promise<boolean> {
  endCurrentDialog?.(false)
  return new Promise<boolean>((resolve) => {
    let settled = false
    const finish = (confirmed: boolean) => {
      if (settled) return
      settled = true
      untrack()
      if (endCurrentDialog === finish) endCurrentDialog = null
      resolve(confirmed)
    }
    const untrack = track({
      close: () => {
        finish(false)
        closeDialog()
      },
    })
    endCurrentDialog = finish
    show().then(
      () => finish(true),
      () => finish(false),
    )
  })
}

/** A dialog with one button; resolves when it is closed. */
export async function alertDialog(options: AlertOptions): Promise<void> {
  await runDialog(() =>
    showDialog({
      title: options.title,
      message: options.message,
      confirmButtonText: options.confirmText ?? '确定',
      closeOnPopstate: false,
    }),
  )
}

/** A dialog with cancel and confirm; true when confirmed. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return runDialog(() =>
    showConfirmDialog({
      title: options.title,
      message: options.message,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      closeOnPopstate: false,
    }),
  )
}

// ---------------------------------------------------------------- popups and sheets

/** What a component shown by `showPopup` receives: `close(result)` ends it. */
export interface PopupContentProps<T = unknown> {
  close: (result?: T) => void
}

export interface PopupOptions {
  position?: PopupPosition
  round?: boolean
  /** a tap on the dark layer closes it (without a result); default true */
  closeOnClickOverlay?: boolean
  className?: string
}

/**
 * Mounts one dialog-like component in a layer of its own on <body>: `render` draws it while
 * `shown` says whether it is open; `unmount` removes the layer once its closing animation ended.
 */
function mountLayer(render: (shown: boolean, unmount: () => void) => VNode): Ref<boolean> {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const shown = ref(false)
  const unmount = () => {
    app.unmount()
    el.remove()
  }
  const app = createApp(
    defineComponent({
      setup() {
        onMounted(() => (shown.value = true))
        return () => render(shown.value, unmount)
      },
    }),
  )
  app.mount(el)
  return shown
}

/**
 * Shows a component in a Vant popup (a bottom sheet by default). The component gets the given
 * props and `close(result)`; the promise resolves with that result, or undefined when the
 * popup was dismissed.
 */
export function showPopup<T = unknown>(
  content: Component,
  props: Record<string, unknown> = {},
  options: PopupOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false
    const finish = (result?: T) => {
      if (settled) return
      settled = true
      untrack()
      shown.value = false
      resolve(result)
    }
    const untrack = track({ close: () => finish(undefined) })
    const position = options.position ?? 'bottom'
    const shown = mountLayer((isShown, unmount) =>
      h(
        Popup,
        {
          show: isShown,
          position,
          round: options.round ?? true,
          closeOnClickOverlay: options.closeOnClickOverlay ?? true,
          closeOnPopstate: false,
          safeAreaInsetBottom: position === 'bottom',
          class: options.className,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(undefined)
          },
          onClosed: unmount,
        },
        { default: () => h(content, { ...props, close: finish }) },
      ),
    )
  })
}

export type SheetAction = string | ActionSheetAction

export interface ActionSheetOptions {
  title?: string
  description?: string
  actions: readonly SheetAction[]
  /** default "取消"; "" shows no cancel row */
  cancelText?: string
}

/** A bottom sheet of choices; resolves with the picked index, or null when cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  const actions: ActionSheetAction[] = options.actions.map((a) =>
    typeof a === 'string' ? { name: a } : a,
  )
  return new Promise<number | null>((resolve) => {
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      untrack()
      shown.value = false
      resolve(index)
    }
    const untrack = track({ close: () => finish(null) })
    const shown = mountLayer((isShown, unmount) =>
      h(ActionSheet, {
        show: isShown,
        title: options.title,
        description: options.description,
        actions,
        cancelText: options.cancelText ?? '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        // Vant closes the sheet first and reports the pick a tick later
        onSelect: (_a: ActionSheetAction, index: number) => finish(index),
        onCancel: () => finish(null),
        'onUpdate:show': (v: boolean) => {
          if (!v) shown.value = false
        },
        onClosed: () => {
          finish(null)
          unmount()
        },
      }),
    )
  })
}
