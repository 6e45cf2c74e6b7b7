import type { ScreenModule } from '@/platform/module'
import { TimetableGroupBinding } from './bindings'
import TimetableGroupPage from './view.vue'

export default { binding: new TimetableGroupBinding(), page: TimetableGroupPage } satisfies ScreenModule
