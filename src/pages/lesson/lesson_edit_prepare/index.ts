import type { ScreenModule } from '@/platform/module'
import { LessonEditPrepareBinding } from './bindings'
import LessonEditPreparePage from './view.vue'

export default { binding: new LessonEditPrepareBinding(), page: LessonEditPreparePage } satisfies ScreenModule
