import type { ScreenModule } from '@/platform/module'
import { NotificationAnnouncementBinding } from './bindings'
import NotificationAnnouncementPage from './view.vue'

export default { binding: new NotificationAnnouncementBinding(), page: NotificationAnnouncementPage } satisfies ScreenModule
