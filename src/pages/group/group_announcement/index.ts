import type { ScreenModule } from '@/platform/module'
import { GroupAnnouncementBinding } from './bindings'
import GroupAnnouncementPage from './view.vue'

export default { binding: new GroupAnnouncementBinding(), page: GroupAnnouncementPage } satisfies ScreenModule
