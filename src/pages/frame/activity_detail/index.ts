import type { ScreenModule } from '@/platform/module'
import { ActivityDetailBinding } from './bindings'
import ActivityDetailPage from './view.vue'

export default { binding: new ActivityDetailBinding(), page: ActivityDetailPage } satisfies ScreenModule
