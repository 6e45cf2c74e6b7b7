import type { ScreenModule } from '@/platform/module'
import { LessonEditGroupBinding } from './bindings'
import LessonEditGroupPage from './view.vue'

export default { binding: new LessonEditGroupBinding(), page: LessonEditGroupPage } satisfies ScreenModule
