import type { ScreenModule } from '@/platform/module'
import { GroupIconBinding } from './bindings'
import GroupIconPage from './view.vue'

export default { binding: new GroupIconBinding(), page: GroupIconPage } satisfies ScreenModule
