import type { ScreenModule } from '@/platform/module'
import { TimetableSettingListBinding } from './bindings'
import TimetableSettingListPage from './view.vue'

export default { binding: new TimetableSettingListBinding(), page: TimetableSettingListPage } satisfies ScreenModule
