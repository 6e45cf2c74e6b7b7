// Bottom sheets and dialogs shown without a view: a controller builds a piece of the kit
// and shows it; the piece never closes itself, its callbacks decide, and the caller closes
// it through the handle:
//
//   const sheet = showBottomSheet(lessonReminderBottomSheet({
//     onClosing: () => sheet.close(),
//     onSelect: (ms) => { sheet.close(); this.state.reminder = ms },
//   }))
//
// A tap on the dimmed ground (or the back key, through `closeTopModal`) dismisses it without
// calling any of its callbacks, as the platform's own sheets and dialogs do. A modal belongs
// to the screen on top when it opened: it hides while another screen is pushed above that
// screen, shows again when that screen is back on top, and goes when that screen closes.
import { createApp, defineComponent, h, ref, watch, computed, type App, type Component } from 'vue'
import { nav, type StackEntry } from '@/platform/navigator'
import { onViewError } from '@/common/utils/quiet'
import ModalFrame from './ModalFrame.vue'
import { registerModal, unregisterModal } from './stack'

export { closeAllModals, closeTopModal, hasOpenModal } from './stack'

/** A piece of the kit ready to be shown: its view and the values it is built with. */
export interface ModalContent {
  readonly component: Component
  readonly props: Record<string, unknown>
  /** a sheet that may take the whole screen height (otherwise at most 9/16 of it) */
  readonly fullHeight?: boolean
}

export interface ModalOptions {
  /** a tap on the ground closes it (default true) */
  dismissible?: boolean
  /** while true, neither a tap on the ground nor the back key closes it (a request is out) */
  held?: () => boolean
  /** shown fully at once, without fading in (what a new user must see first); it still fades out */
  instant?: boolean
}

export interface ModalHandle {
  /** Closes the modal (with its animation); a second call does nothing. */
  close(): void
  readonly isOpen: boolean
  /** Settles once the modal has gone, however it was closed. */
  readonly closed: Promise<void>
}

export type ModalKind = 'sheet' | 'dialog'

function show(kind: ModalKind, content: ModalContent, options: ModalOptions): ModalHandle {
  const open = ref(true)
  const owner: StackEntry | undefined = nav.top
  let app: App | null = null
  let host: HTMLElement | null = null
  let settle!: () => void
  const closed = new Promise<void>((r) => (settle = r))

  const handle: ModalHandle = {
    close() {
      if (!open.value) return
      open.value = false
      unregisterModal(handle)
      // a hidden modal has no closing animation to wait for
      if (owner && nav.top !== owner) queueMicrotask(teardown)
    },
    get isOpen() {
      return open.value
    },
    closed,
  }

  function teardown(): void {
    if (!app) return
    app.unmount()
    host?.remove()
    app = null
    host = null
    settle()
  }

  const Root = defineComponent({
    name: 'ModalRoot',
    setup() {
      const ownerShown = computed(() => !owner || nav.top === owner)
      watch(
        () => nav.stack.length,
        () => {
          if (owner && !nav.stack.includes(owner)) handle.close()
        },
      )
      return () =>
        h(
          ModalFrame,
          {
            kind,
            show: open.value && ownerShown.value,
            fullHeight: content.fullHeight ?? false,
            instant: options.instant ?? false,
            onDismiss: () => {
              if ((options.dismissible ?? true) && !options.held?.()) handle.close()
            },
            onClosed: () => {
              if (!open.value) teardown()
            },
          },
          () => h(content.component, content.props),
        )
    },
  })

  host = document.createElement('div')
  host.className = 'kit-modal-host'
  document.body.appendChild(host)
  app = createApp(Root)
  app.config.errorHandler = onViewError
  app.mount(host)
  registerModal({ handle, owner, dismiss: () => options.held?.() || handle.close() })
  return handle
}

/** Shows a bottom sheet of the kit (pickers, colour sheet…). */
export function showBottomSheet(content: ModalContent, options: ModalOptions = {}): ModalHandle {
  return show('sheet', content, options)
}

/** Shows a dialog of the kit (`CommonDialog`, `AppProtocolDialog`). */
export function showModalDialog(content: ModalContent, options: ModalOptions = {}): ModalHandle {
  return show('dialog', content, options)
}

type PropsOf<C> = C extends abstract new (...args: never[]) => { $props: infer P } ? P : Record<string, unknown>

/** A piece with the values it is built with, checked against the piece's own props. */
export function modal<C extends Component>(
  component: C,
  props: PropsOf<C>,
  extra: { fullHeight?: boolean } = {},
): ModalContent {
  return { component, props: props as Record<string, unknown>, ...extra }
}
