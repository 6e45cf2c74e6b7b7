import type { ScreenModule } from '@/platform/module'
import { TimetableSettingBinding } from './bindings'
import TimetableSettingPage from './view.vue'

export default { binding: new TimetableSettingBinding(), page: TimetableSettingPage } satisfies ScreenModule
