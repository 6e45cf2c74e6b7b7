import type { ScreenModule } from '@/platform/module'
import { LessonCreatePrepareHomeworkBinding } from './bindings'
import LessonCreatePrepareHomeworkPage from './view.vue'

export default { binding: new LessonCreatePrepareHomeworkBinding(), page: LessonCreatePrepareHomeworkPage } satisfies ScreenModule
