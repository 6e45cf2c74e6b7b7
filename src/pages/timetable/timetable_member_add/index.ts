import type { ScreenModule } from '@/platform/module'
import { TimetableMemberAddBinding } from './bindings'
import TimetableMemberAddPage from './view.vue'

export default { binding: new TimetableMemberAddBinding(), page: TimetableMemberAddPage } satisfies ScreenModule
