import type { ScreenModule } from '@/platform/module'
import { LessonCreateTimetableBinding } from './bindings'
import LessonCreateTimetablePage from './view.vue'

export default { binding: new LessonCreateTimetableBinding(), page: LessonCreateTimetablePage } satisfies ScreenModule
