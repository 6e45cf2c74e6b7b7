import type { ScreenModule } from '@/platform/module'
import { ProfileNicknameBinding } from './bindings'
import ProfileNicknamePage from './view.vue'

export default { binding: new ProfileNicknameBinding(), page: ProfileNicknamePage } satisfies ScreenModule
