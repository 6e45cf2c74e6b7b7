import type { ScreenModule } from '@/platform/module'
import { GroupLimitBinding } from './bindings'
import GroupLimitPage from './view.vue'

export default { binding: new GroupLimitBinding(), page: GroupLimitPage } satisfies ScreenModule
