import type { ScreenModule } from '@/platform/module'
import { FriendBinding } from './bindings'
import FriendPage from './view.vue'

export default { binding: new FriendBinding(), page: FriendPage } satisfies ScreenModule
