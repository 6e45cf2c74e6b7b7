import { ref, shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'

export class ProfileQrcodeState {
  readonly profile = shallowRef(new UserProfileEntity())
  /** the JSON text the QR code carries */
  readonly payload = ref('')
}
