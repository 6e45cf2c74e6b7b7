import type { ScreenModule } from '@/platform/module'
import { SettingCacheBinding } from './bindings'
import SettingCachePage from './view.vue'

export default { binding: new SettingCacheBinding(), page: SettingCachePage } satisfies ScreenModule
