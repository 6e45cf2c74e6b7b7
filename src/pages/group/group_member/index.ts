import type { ScreenModule } from '@/platform/module'
import { GroupMemberBinding } from './bindings'
import GroupMemberPage from './view.vue'

export default { binding: new GroupMemberBinding(), page: GroupMemberPage } satisfies ScreenModule
