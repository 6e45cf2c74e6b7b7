import type { ScreenModule } from '@/platform/module'
import { LessonEditNameBinding } from './bindings'
import LessonEditNamePage from './view.vue'

export default { binding: new LessonEditNameBinding(), page: LessonEditNamePage } satisfies ScreenModule
