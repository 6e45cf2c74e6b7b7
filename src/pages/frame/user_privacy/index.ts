import type { ScreenModule } from '@/platform/module'
import { UserPrivacyBinding } from './bindings'
import UserPrivacyPage from './view.vue'

export default { binding: new UserPrivacyBinding(), page: UserPrivacyPage } satisfies ScreenModule
