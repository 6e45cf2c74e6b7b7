// The loading overlay, its toast and the HTTP client's error overlay (the last two over Vant's
// toast). One overlay shows at a time: showing one replaces the one on screen, and overlays
// are not counted, so one `dismiss` hides whatever is shown.
import '@/common/style/loading.css'

type Kit = typeof import('./loading_kit')

// Vant's toast is not on the first screen: it loads with the first toast, or in the background
// after the start (`preload`). Until it has, no toast of it can be on screen.
let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null
/** counts the calls that change what shows: a toast waiting for the kit shows only if none came after it */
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

/** Shows a toast of the kit now when it is loaded, else once it has, unless a later call came first. */
function withKit(show: (k: Kit) => void): void {
  const mine = ++turn
  if (kit) {
    show(kit)
    return
  }
  loadKit().then(
    (k) => {
      if (mine === turn) show(k)
    },
    () => undefined,
  )
}

/** Closes the kit's toast, if one can be showing; a toast still waiting for the kit never shows. */
function closeKitToast(): void {
  turn++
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
    hideOverlay()
    closeKitToast()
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
