import type { ScreenModule } from '@/platform/module'
import { GroupBinding } from './bindings'
import GroupPage from './view.vue'

export default { binding: new GroupBinding(), page: GroupPage } satisfies ScreenModule
