import type { ScreenModule } from '@/platform/module'
import { LessonCopyListBinding } from './bindings'
import LessonCopyListPage from './view.vue'

export default { binding: new LessonCopyListBinding(), page: LessonCopyListPage } satisfies ScreenModule
