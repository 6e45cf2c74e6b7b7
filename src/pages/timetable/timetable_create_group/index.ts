import type { ScreenModule } from '@/platform/module'
import { TimetableCreateGroupBinding } from './bindings'
import TimetableCreateGroupPage from './view.vue'

export default { binding: new TimetableCreateGroupBinding(), page: TimetableCreateGroupPage } satisfies ScreenModule
