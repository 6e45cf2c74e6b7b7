import type { ScreenModule } from '@/platform/module'
import { GroupAdminDeleteBinding } from './bindings'
import GroupAdminDeletePage from './view.vue'

export default { binding: new GroupAdminDeleteBinding(), page: GroupAdminDeletePage } satisfies ScreenModule
