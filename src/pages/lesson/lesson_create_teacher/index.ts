import type { ScreenModule } from '@/platform/module'
import { LessonCreateTeacherBinding } from './bindings'
import LessonCreateTeacherPage from './view.vue'

export default { binding: new LessonCreateTeacherBinding(), page: LessonCreateTeacherPage } satisfies ScreenModule
