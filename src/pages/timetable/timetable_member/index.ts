import type { ScreenModule } from '@/platform/module'
import { TimetableMemberBinding } from './bindings'
import TimetableMemberPage from './view.vue'

export default { binding: new TimetableMemberBinding(), page: TimetableMemberPage } satisfies ScreenModule
