import type { ScreenModule } from '@/platform/module'
import { GroupMemberDeleteBinding } from './bindings'
import GroupMemberDeletePage from './view.vue'

export default { binding: new GroupMemberDeleteBinding(), page: GroupMemberDeletePage } satisfies ScreenModule
