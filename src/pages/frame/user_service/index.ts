import type { ScreenModule } from '@/platform/module'
import { UserServiceBinding } from './bindings'
import UserServicePage from './view.vue'

export default { binding: new UserServiceBinding(), page: UserServicePage } satisfies ScreenModule
