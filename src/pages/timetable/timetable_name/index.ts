import type { ScreenModule } from '@/platform/module'
import { TimetableNameBinding } from './bindings'
import TimetableNamePage from './view.vue'

export default { binding: new TimetableNameBinding(), page: TimetableNamePage } satisfies ScreenModule
