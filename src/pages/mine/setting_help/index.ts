import type { ScreenModule } from '@/platform/module'
import { SettingHelpBinding } from './bindings'
import SettingHelpPage from './view.vue'

export default { binding: new SettingHelpBinding(), page: SettingHelpPage } satisfies ScreenModule
