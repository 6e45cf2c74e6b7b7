import type { ScreenModule } from '@/platform/module'
import { LessonEditTimetableBinding } from './bindings'
import LessonEditTimetablePage from './view.vue'

export default { binding: new LessonEditTimetableBinding(), page: LessonEditTimetablePage } satisfies ScreenModule
