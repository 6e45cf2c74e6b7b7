import type { ScreenModule } from '@/platform/module'
import { TimetableLessonListBinding } from './bindings'
import TimetableLessonListPage from './view.vue'

export default { binding: new TimetableLessonListBinding(), page: TimetableLessonListPage } satisfies ScreenModule
