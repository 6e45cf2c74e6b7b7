import type { ScreenModule } from '@/platform/module'
import { TimetablePermissionAddBinding } from './bindings'
import TimetablePermissionAddPage from './view.vue'

export default { binding: new TimetablePermissionAddBinding(), page: TimetablePermissionAddPage } satisfies ScreenModule
