import { ref } from 'vue'

export class SettingState {
  /** the installed app's version, "1.0.0" until the platform answers */
  readonly version = ref('1.0.0')
}
