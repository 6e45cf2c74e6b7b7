import type { ScreenModule } from '@/platform/module'
import { LessonEditResourceBinding } from './bindings'
import LessonEditResourcePage from './view.vue'

export default { binding: new LessonEditResourceBinding(), page: LessonEditResourcePage } satisfies ScreenModule
