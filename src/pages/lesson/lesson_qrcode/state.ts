/*
 * Refs behind the QR card; `code` stays empty until the controller builds the payload.
 */
import { ref } from 'vue'
import { defaultPicture } from '@/common/widgets/image/address'

export class LessonQrcodeState {
  readonly code = ref('')
  readonly name = ref('')
  readonly picture = ref(defaultPicture())
}
