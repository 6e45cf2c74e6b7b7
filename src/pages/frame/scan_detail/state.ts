import { ref } from 'vue'

export class ScanDetailState {
  /** the page's one text; nothing sets it */
  readonly title = ref('')
}
