import type { ScreenModule } from '@/platform/module'
import { LessonEditCommentBinding } from './bindings'
import LessonEditCommentPage from './view.vue'

export default { binding: new LessonEditCommentBinding(), page: LessonEditCommentPage } satisfies ScreenModule
