import type { ScreenModule } from '@/platform/module'
import { ProfileBinding } from './bindings'
import ProfilePage from './view.vue'

export default { binding: new ProfileBinding(), page: ProfilePage } satisfies ScreenModule
