import type { ScreenModule } from '@/platform/module'
import { GroupCreateBinding } from './bindings'
import GroupCreatePage from './view.vue'

export default { binding: new GroupCreateBinding(), page: GroupCreatePage } satisfies ScreenModule
