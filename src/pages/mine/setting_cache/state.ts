/*
 * Holds one reactive string, which starts out empty.
 */
import { ref } from 'vue'

export class SettingCacheState {
  readonly text = ref('')
}
