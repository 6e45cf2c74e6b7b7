import type { ScreenModule } from '@/platform/module'
import { GroupComplainBinding } from './bindings'
import GroupComplainPage from './view.vue'

export default { binding: new GroupComplainBinding(), page: GroupComplainPage } satisfies ScreenModule
