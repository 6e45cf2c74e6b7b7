import type { ScreenModule } from '@/platform/module'
import { PublicTimetableCreateBinding } from './bindings'
import PublicTimetableCreatePage from './view.vue'

export default { binding: new PublicTimetableCreateBinding(), page: PublicTimetableCreatePage } satisfies ScreenModule
