import type { ScreenModule } from '@/platform/module'
import { GroupIntroduceBinding } from './bindings'
import GroupIntroducePage from './view.vue'

export default { binding: new GroupIntroduceBinding(), page: GroupIntroducePage } satisfies ScreenModule
