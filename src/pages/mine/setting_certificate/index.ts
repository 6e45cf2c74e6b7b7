import type { ScreenModule } from '@/platform/module'
import { SettingCertificateBinding } from './bindings'
import SettingCertificatePage from './view.vue'

export default { binding: new SettingCertificateBinding(), page: SettingCertificatePage } satisfies ScreenModule
