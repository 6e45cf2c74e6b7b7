import type { ScreenModule } from '@/platform/module'
import { SettingHelpDetailBinding } from './bindings'
import SettingHelpDetailPage from './view.vue'

export default { binding: new SettingHelpDetailBinding(), page: SettingHelpDetailPage } satisfies ScreenModule
