import type { ScreenModule } from '@/platform/module'
import { LessonEditHomeworkBinding } from './bindings'
import LessonEditHomeworkPage from './view.vue'

export default { binding: new LessonEditHomeworkBinding(), page: LessonEditHomeworkPage } satisfies ScreenModule
