// Vant's toast with its style and the app's defaults for it: loaded by `Loading` on its first
// toast, and in the background once the start is done, so the first screen does without it.
import { closeToast, setToastDefaultOptions, showToast } from 'vant'
import 'vant/es/toast/style'

export const DURATION_MS = 2000
export const INDICATOR_SIZE = 35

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

export { closeToast, showToast }
