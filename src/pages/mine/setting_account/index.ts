import type { ScreenModule } from '@/platform/module'
import { SettingAccountBinding } from './bindings'
import SettingAccountPage from './view.vue'

export default { binding: new SettingAccountBinding(), page: SettingAccountPage } satisfies ScreenModule
