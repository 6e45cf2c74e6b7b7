import type { ScreenModule } from '@/platform/module'
import { TimetableBinding } from './bindings'
import TimetablePage from './view.vue'

export default { binding: new TimetableBinding(), page: TimetablePage } satisfies ScreenModule
