import type { ScreenModule } from '@/platform/module'
import { UserProfileBinding } from './bindings'
import UserProfilePage from './view.vue'

export default { binding: new UserProfileBinding(), page: UserProfilePage } satisfies ScreenModule
