import type { ScreenModule } from '@/platform/module'
import { LessonCreateBinding } from './bindings'
import LessonCreatePage from './view.vue'

export default { binding: new LessonCreateBinding(), page: LessonCreatePage } satisfies ScreenModule
