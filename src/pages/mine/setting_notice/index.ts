import type { ScreenModule } from '@/platform/module'
import { SettingNoticeBinding } from './bindings'
import SettingNoticePage from './view.vue'

export default { binding: new SettingNoticeBinding(), page: SettingNoticePage } satisfies ScreenModule
