import type { ScreenModule } from '@/platform/module'
import { LessonDetailInviteBinding } from './bindings'
import LessonDetailInvitePage from './view.vue'

export default { binding: new LessonDetailInviteBinding(), page: LessonDetailInvitePage } satisfies ScreenModule
