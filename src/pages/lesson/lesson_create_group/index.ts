import type { ScreenModule } from '@/platform/module'
import { LessonCreateGroupBinding } from './bindings'
import LessonCreateGroupPage from './view.vue'

export default { binding: new LessonCreateGroupBinding(), page: LessonCreateGroupPage } satisfies ScreenModule
