import type { ScreenModule } from '@/platform/module'
import { LessonEditTeacherBinding } from './bindings'
import LessonEditTeacherPage from './view.vue'

export default { binding: new LessonEditTeacherBinding(), page: LessonEditTeacherPage } satisfies ScreenModule
