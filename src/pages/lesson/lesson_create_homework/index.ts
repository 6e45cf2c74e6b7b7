import type { ScreenModule } from '@/platform/module'
import { LessonCreateHomeworkBinding } from './bindings'
import LessonCreateHomeworkPage from './view.vue'

export default { binding: new LessonCreateHomeworkBinding(), page: LessonCreateHomeworkPage } satisfies ScreenModule
