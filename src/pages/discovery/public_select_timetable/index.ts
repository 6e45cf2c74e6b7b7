import type { ScreenModule } from '@/platform/module'
import { PublicSelectTimetableBinding } from './bindings'
import PublicSelectTimetablePage from './view.vue'

export default { binding: new PublicSelectTimetableBinding(), page: PublicSelectTimetablePage } satisfies ScreenModule
