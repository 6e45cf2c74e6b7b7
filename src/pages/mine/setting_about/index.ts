import type { ScreenModule } from '@/platform/module'
import { SettingAboutBinding } from './bindings'
import SettingAboutPage from './view.vue'

export default { binding: new SettingAboutBinding(), page: SettingAboutPage } satisfies ScreenModule
