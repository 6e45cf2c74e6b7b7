// The loading overlay, its toast and the HTTP client's error overlay (the last two over Vant's
// toast). One overlay shows at a time: showing one replaces the one on screen, and overlays
// are not counted, so one `dismiss` hides whatever is shown.
import { nextTick } from 'vue'
import '@/common/style/loading.css'

type Kit = typeof import('./loading_kit')

// Vant's toast is not on the first screen: it loads with the first toast, or in the background
// after the start (`preload`). Until it has, no toast of it can be on screen.
let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null
/**
 * The last toast asked for while the kit loads, and whether a show or dismiss came after it.
 * Once the kit is there it shows, and fades out at once if it was closed meanwhile, as it would
 * have done had the kit been there all along (an answer's dismiss right after a failure's
 * error overlay cuts it short, and the overlay still flashes).
 */
let waiting: { show: (k: Kit) => void; closed: boolean } | null = null
/** counts the calls that change what shows, so a close put off to the next tick knows none came since */
let turn = 0

function loadKit(): Promise<Kit> {
  kitLoad ??= import('./loading_kit').then(
    (m) => (kit = m),
    (e: unknown) => {
      // the next call tries again
      kitLoad = null
      throw e
    },
  )
  return kitLoad
}

/** Shows a toast of the kit now when it is loaded, else once it has (a later toast replaces it). */
function withKit(show: (k: Kit) => void): void {
  turn++
  if (kit) {
    show(kit)
    return
  }
  const first = !waiting
  waiting = { show, closed: false }
  if (!first) return
  loadKit().then(
    (k) => {
      const w = waiting
      waiting = null
      if (!w) return
      w.show(k)
      if (!w.closed) return
      // once it is drawn, so that it fades out
      const shown = turn
      void nextTick(() => {
        if (turn === shown) k.closeToast()
      })
    },
    () => {
      waiting = null
    },
  )
}

/** Closes the kit's toast, the one on screen or the one waiting for the kit. */
function closeKitToast(): void {
  turn++
  if (waiting) waiting.closed = true
  kit?.closeToast()
}

// Overlays other than the loading one let touches through to the screen, box included.
const PASSTHROUGH = {
  forbidClick: false,
  className: 'q-loading-box q-passthrough',
  overlayClass: 'q-loading-mask q-passthrough',
}

/**
 * The loading overlay: built once and kept in the page, shown and hidden by one class whose
 * opacity fades on the compositor. It comes and goes with every request, over lists being
 * scrolled too; a toast built and faded by the kit laid the whole page out each time.
 */
let overlay: HTMLElement | null = null
function loadingOverlay(): HTMLElement {
  if (overlay?.isConnected) return overlay
  overlay = document.createElement('div')
  overlay.className = 'q-loading'
  overlay.innerHTML =
    '<div class="q-loading-mask"></div>' +
    '<div class="q-loading-box" role="status" aria-live="polite">' +
    '<svg class="q-loading-ring" viewBox="25 25 50 50" aria-hidden="true">' +
    '<circle cx="50" cy="50" r="20" fill="none" /></svg>' +
    '<div class="q-loading-text">Loading...</div></div>'
  const el = overlay
  // the end of the fade-out (a fade cut short by a new show is ended by `show`)
  el.addEventListener('transitionend', (event) => {
    if (event.target === el && !el.classList.contains('is-shown')) el.classList.remove('is-fading')
  })
  document.body.appendChild(el)
  return el
}
function hideOverlay(): void {
  if (!overlay?.classList.contains('is-shown')) return
  overlay.classList.remove('is-shown')
  overlay.removeAttribute('aria-busy')
  // the ring turns on while the overlay fades out, and stops once it is gone
  overlay.classList.add('is-fading')
}

/** flows that keep the loading overlay up across the answers of the requests inside them */
let holds = 0

export class Loading {
  /** Loads the kit's toast ahead of the first one; settles either way (a failure is tried again by the next toast). */
  static preload(): Promise<void> {
    return loadKit().then(
      () => undefined,
      () => undefined,
    )
  }

  /** The spinning ring with "Loading..." until dismissed; the full-screen mask absorbs touches meanwhile. */
  static show(): void {
    closeKitToast()
    const el = loadingOverlay()
    el.classList.remove('is-fading')
    el.classList.add('is-shown')
    el.setAttribute('aria-busy', 'true')
  }

  /** Hides the overlay on screen (with its fade) and lets touches reach the screen again. */
  static dismiss(): void {
    // a held overlay outlasts the answers that come meanwhile, here or on other screens
    if (holds === 0) hideOverlay()
    closeKitToast()
  }

  /**
   * Shows the loading overlay for a whole flow of several requests: their answers (and those
   * of requests elsewhere) leave it up until the answer is called. A failure's error overlay
   * still replaces it, and stays when the flow ends.
   */
  static hold(): () => void {
    holds++
    Loading.show()
    let held = true
    return () => {
      if (!held) return
      held = false
      holds--
      if (holds === 0) hideOverlay()
    }
  }

  /** Runs `flow` under the held overlay (see `hold`), released however it ends. */
  static async during<T>(flow: () => Promise<T>): Promise<T> {
    const release = Loading.hold()
    try {
      return await flow()
    } finally {
      release()
    }
  }

  /** Whether a flow holds the overlay: back waits for it as touches do. */
  static get held(): boolean {
    return holds > 0
  }

  /** The text alone in the box, in the middle of the screen, for 2 s. */
  static toast(text: string): void {
    hideOverlay()
    withKit((k) => k.showToast({ type: 'text', message: text, duration: k.DURATION_MS, ...PASSTHROUGH }))
  }

  /** The HTTP client's error overlay: a cross icon above the text, 2 s, touches pass through. */
  static error(text: string): void {
    hideOverlay()
    withKit((k) =>
      k.showToast({
        type: 'text',
        icon: 'cross',
        iconSize: k.INDICATOR_SIZE,
        message: text,
        duration: k.DURATION_MS,
        ...PASSTHROUGH,
      }),
    )
  }
}
