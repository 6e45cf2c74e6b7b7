import { ref } from 'vue'
import { defaultPicture } from '@/common/widgets/image/address'

export class TimetableQrcodeState {
  /** the QR payload drawn as the code */
  readonly qrData = ref('')
  readonly name = ref('')
  readonly avatar = ref(defaultPicture())
  readonly intro = ref('')
}
