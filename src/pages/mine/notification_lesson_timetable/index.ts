import type { ScreenModule } from '@/platform/module'
import { NotificationLessonTimetableBinding } from './bindings'
import NotificationLessonTimetablePage from './view.vue'

export default { binding: new NotificationLessonTimetableBinding(), page: NotificationLessonTimetablePage } satisfies ScreenModule
