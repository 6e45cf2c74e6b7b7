import type { ScreenModule } from '@/platform/module'
import { PrepareLayoutDetailBinding } from './bindings'
import PrepareLayoutDetailPage from './view.vue'

export default { binding: new PrepareLayoutDetailBinding(), page: PrepareLayoutDetailPage } satisfies ScreenModule
