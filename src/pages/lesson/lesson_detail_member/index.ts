import type { ScreenModule } from '@/platform/module'
import { LessonDetailMemberBinding } from './bindings'
import LessonDetailMemberPage from './view.vue'

export default { binding: new LessonDetailMemberBinding(), page: LessonDetailMemberPage } satisfies ScreenModule
