import type { ScreenModule } from '@/platform/module'
import { GroupDetailBinding } from './bindings'
import GroupDetailPage from './view.vue'

export default { binding: new GroupDetailBinding(), page: GroupDetailPage } satisfies ScreenModule
