import { ref } from 'vue'

export class SettingHelpDetailState {
  /** the common questions page's own text: none yet */
  readonly title = ref('')
}
