import type { ScreenModule } from '@/platform/module'
import { TimetablePermissionBinding } from './bindings'
import TimetablePermissionPage from './view.vue'

export default { binding: new TimetablePermissionBinding(), page: TimetablePermissionPage } satisfies ScreenModule
