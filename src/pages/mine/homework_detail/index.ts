import type { ScreenModule } from '@/platform/module'
import { HomeworkDetailBinding } from './bindings'
import HomeworkDetailPage from './view.vue'

export default { binding: new HomeworkDetailBinding(), page: HomeworkDetailPage } satisfies ScreenModule
