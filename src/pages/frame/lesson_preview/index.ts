import type { ScreenModule } from '@/platform/module'
import { LessonPreviewBinding } from './bindings'
import LessonPreviewPage from './view.vue'

export default { binding: new LessonPreviewBinding(), page: LessonPreviewPage } satisfies ScreenModule
