import type { ScreenModule } from '@/platform/module'
import { GroupAdminAddBinding } from './bindings'
import GroupAdminAddPage from './view.vue'

export default { binding: new GroupAdminAddBinding(), page: GroupAdminAddPage } satisfies ScreenModule
