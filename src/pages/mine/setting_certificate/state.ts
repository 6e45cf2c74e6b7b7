import { ref } from 'vue'

export class SettingCertificateState {
  /** the agreement box is ticked */
  readonly checkStatus = ref(false)
}
