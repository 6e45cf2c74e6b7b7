import type { ScreenModule } from '@/platform/module'
import { MineTimetableBinding } from './bindings'
import MineTimetablePage from './view.vue'

export default { binding: new MineTimetableBinding(), page: MineTimetablePage } satisfies ScreenModule
