import type { ScreenModule } from '@/platform/module'
import { PhoneChangeBinding } from './bindings'
import PhoneChangePage from './view.vue'

export default { binding: new PhoneChangeBinding(), page: PhoneChangePage } satisfies ScreenModule
