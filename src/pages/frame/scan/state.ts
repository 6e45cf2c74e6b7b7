import { ref } from 'vue'

export class ScanState {
  /** the camera permission is known to be granted: the scanner view shows */
  readonly camera = ref(false)
}
