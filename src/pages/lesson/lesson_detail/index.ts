import type { ScreenModule } from '@/platform/module'
import { LessonDetailBinding } from './bindings'
import LessonDetailPage from './view.vue'

export default { binding: new LessonDetailBinding(), page: LessonDetailPage } satisfies ScreenModule
