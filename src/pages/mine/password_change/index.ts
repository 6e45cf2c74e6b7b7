import type { ScreenModule } from '@/platform/module'
import { PwdChangeBinding } from './bindings'
import PwdChangePage from './view.vue'

export default { binding: new PwdChangeBinding(), page: PwdChangePage } satisfies ScreenModule
