import type { ScreenModule } from '@/platform/module'
import { SettingBinding } from './bindings'
import SettingPage from './view.vue'

export default { binding: new SettingBinding(), page: SettingPage } satisfies ScreenModule
