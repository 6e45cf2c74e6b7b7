import type { ScreenModule } from '@/platform/module'
import { NotificationBinding } from './bindings'
import NotificationPage from './view.vue'

export default { binding: new NotificationBinding(), page: NotificationPage } satisfies ScreenModule
