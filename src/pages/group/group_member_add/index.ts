import type { ScreenModule } from '@/platform/module'
import { GroupMemberAddBinding } from './bindings'
import GroupMemberAddPage from './view.vue'

export default { binding: new GroupMemberAddBinding(), page: GroupMemberAddPage } satisfies ScreenModule
