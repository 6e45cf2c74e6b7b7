import type { ScreenModule } from '@/platform/module'
import { LessonDetailContactBinding } from './bindings'
import LessonDetailContactPage from './view.vue'

export default { binding: new LessonDetailContactBinding(), page: LessonDetailContactPage } satisfies ScreenModule
