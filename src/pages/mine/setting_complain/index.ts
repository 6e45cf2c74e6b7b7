import type { ScreenModule } from '@/platform/module'
import { SettingComplainBinding } from './bindings'
import SettingComplainPage from './view.vue'

export default { binding: new SettingComplainBinding(), page: SettingComplainPage } satisfies ScreenModule
