import type { ScreenModule } from '@/platform/module'
import { TimetableQrcodeBinding } from './bindings'
import TimetableQrcodePage from './view.vue'

export default { binding: new TimetableQrcodeBinding(), page: TimetableQrcodePage } satisfies ScreenModule
