import type { ScreenModule } from '@/platform/module'
import { GroupNicknameBinding } from './bindings'
import GroupNicknamePage from './view.vue'

export default { binding: new GroupNicknameBinding(), page: GroupNicknamePage } satisfies ScreenModule
