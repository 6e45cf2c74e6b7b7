// The loading overlay, its toast and the HTTP client's error overlay (the last two over Vant's
// toast). One overlay shows at a time: showing one replaces the one on screen, and overlays
// are not counted, so one `dismiss` hides whatever is shown.
import { closeToast, setToastDefaultOptions, showToast } from 'vant'
import 'vant/es/toast/style'
import '@/common/style/loading.css'

const DURATION_MS = 2000
const INDICATOR_SIZE = 35

let styled = false

function applyStyle(): void {
  if (styled) return
  styled = true
  setToastDefaultOptions({
    duration: DURATION_MS,
    loadingType: 'circular',
    iconSize: INDICATOR_SIZE,
    position: 'middle',
    overlay: true,
    closeOnClick: false,
    closeOnClickOverlay: false,
    forbidClick: false,
  })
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
  /** Sets the overlay's style; start-up makes one as its last step. */
  constructor() {
    applyStyle()
  }

  /** The spinning ring with "Loading..." until dismissed; the full-screen mask absorbs touches meanwhile. */
  static show(): void {
    applyStyle()
    closeToast()
    const el = loadingOverlay()
    el.classList.remove('is-fading')
    el.classList.add('is-shown')
    el.setAttribute('aria-busy', 'true')
  }

  /** Hides the overlay on screen (with its fade) and lets touches reach the screen again. */
  static dismiss(): void {
    hideOverlay()
    closeToast()
  }

  /** The text alone in the box, in the middle of the screen, for 2 s. */
  static toast(text: string): void {
    applyStyle()
    hideOverlay()
    showToast({ type: 'text', message: text, duration: DURATION_MS, ...PASSTHROUGH })
  }

  /** The HTTP client's error overlay: a cross icon above the text, 2 s, touches pass through. */
  static error(text: string): void {
    applyStyle()
    hideOverlay()
    showToast({
      type: 'text',
      icon: 'cross',
      iconSize: INDICATOR_SIZE,
      message: text,
      duration: DURATION_MS,
      ...PASSTHROUGH,
    })
  }
}
