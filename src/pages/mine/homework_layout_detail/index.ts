import type { ScreenModule } from '@/platform/module'
import { HomeworkLayoutDetailBinding } from './bindings'
import HomeworkLayoutDetailPage from './view.vue'

export default { binding: new HomeworkLayoutDetailBinding(), page: HomeworkLayoutDetailPage } satisfies ScreenModule
