// The loading overlay, its toast and the HTTP client's error overlay, over Vant's toast. One
// overlay shows at a time: showing one replaces the one on screen, and overlays are not
// counted, so one `dismiss` hides whatever is shown.
import { closeToast, setToastDefaultOptions, showLoadingToast, showToast } from 'vant'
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

export class Loading {
  /** Sets the overlay's style; start-up makes one as its last step. */
  constructor() {
    applyStyle()
  }

  /**
   * The spinning ring with "Loading..." until dismissed; touches are absorbed meanwhile by the
   * full-screen mask. (The kit's own click lock would put a class on the body whose rule
   * restyles every element of the page each time the overlay comes and goes.)
   */
  static show(): void {
    applyStyle()
    showLoadingToast({
      message: 'Loading...',
      duration: 0,
      forbidClick: false,
      className: 'q-loading-box',
      overlayClass: 'q-loading-mask',
    })
  }

  /** Hides the overlay on screen (with its fade) and lets touches reach the screen again. */
  static dismiss(): void {
    closeToast()
  }

  /** The text alone in the box, in the middle of the screen, for 2 s. */
  static toast(text: string): void {
    applyStyle()
    showToast({ type: 'text', message: text, duration: DURATION_MS, ...PASSTHROUGH })
  }

  /** The HTTP client's error overlay: a cross icon above the text, 2 s, touches pass through. */
  static error(text: string): void {
    applyStyle()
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
