import { ref } from 'vue'

export class GroupIconState {
  /** nothing sets it: the screen stays empty */
  readonly title = ref('')
}
