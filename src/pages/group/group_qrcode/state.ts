import { ref } from 'vue'
import { defaultPicture } from '@/common/widgets/image/address'

export class GroupQrcodeState {
  /** the JSON text the QR code carries */
  readonly payload = ref('')
  readonly name = ref('')
  readonly avatar = ref(defaultPicture())
  /** the caption under the code */
  readonly intro = ref('')
}
