import type { ScreenModule } from '@/platform/module'
import { PublicTimetableMemberBinding } from './bindings'
import PublicTimetableMemberPage from './view.vue'

export default { binding: new PublicTimetableMemberBinding(), page: PublicTimetableMemberPage } satisfies ScreenModule
