import type { ScreenModule } from '@/platform/module'
import { GroupAdminBinding } from './bindings'
import GroupAdminPage from './view.vue'

export default { binding: new GroupAdminBinding(), page: GroupAdminPage } satisfies ScreenModule
