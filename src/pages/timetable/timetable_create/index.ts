import type { ScreenModule } from '@/platform/module'
import { TimetableCreateBinding } from './bindings'
import TimetableCreatePage from './view.vue'

export default { binding: new TimetableCreateBinding(), page: TimetableCreatePage } satisfies ScreenModule
