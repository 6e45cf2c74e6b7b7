import type { ScreenModule } from '@/platform/module'
import { LessonEditLocationBinding } from './bindings'
import LessonEditLocationPage from './view.vue'

export default { binding: new LessonEditLocationBinding(), page: LessonEditLocationPage } satisfies ScreenModule
