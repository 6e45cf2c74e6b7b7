import type { ScreenModule } from '@/platform/module'
import { LessonCreateCustomBinding } from './bindings'
import LessonCreateCustomPage from './view.vue'

export default { binding: new LessonCreateCustomBinding(), page: LessonCreateCustomPage } satisfies ScreenModule
