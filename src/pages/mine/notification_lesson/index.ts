import type { ScreenModule } from '@/platform/module'
import { NotificationLessonBinding } from './bindings'
import NotificationLessonPage from './view.vue'

export default { binding: new NotificationLessonBinding(), page: NotificationLessonPage } satisfies ScreenModule
