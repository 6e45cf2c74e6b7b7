import type { ScreenModule } from '@/platform/module'
import { LessonEditBinding } from './bindings'
import LessonEditPage from './view.vue'

export default { binding: new LessonEditBinding(), page: LessonEditPage } satisfies ScreenModule
