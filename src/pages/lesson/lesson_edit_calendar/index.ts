import type { ScreenModule } from '@/platform/module'
import { LessonEditCalendarBinding } from './bindings'
import LessonEditCalendarPage from './view.vue'

export default { binding: new LessonEditCalendarBinding(), page: LessonEditCalendarPage } satisfies ScreenModule
