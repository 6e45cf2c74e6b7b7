import type { ScreenModule } from '@/platform/module'
import { ProfileQrcodeBinding } from './bindings'
import ProfileQrcodePage from './view.vue'

export default { binding: new ProfileQrcodeBinding(), page: ProfileQrcodePage } satisfies ScreenModule
