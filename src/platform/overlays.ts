// UI shown without a view: a short toast and the top snack bar (title and message; toast.ts),
// dialogs and bottom sheets. None of them touches the navigation stack; the Android back button
// closes the topmost dialog or sheet first (`closeTopOverlay`, overlay_stack.ts).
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
import { track } from './overlay_stack'

export { closeTopOverlay, openOverlayCount } from './overlay_stack'
export { showSnackbar, toast, type ToastOptions } from './toast'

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
