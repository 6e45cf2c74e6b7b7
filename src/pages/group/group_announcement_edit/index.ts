import type { ScreenModule } from '@/platform/module'
import { GroupAnnouncementEditBinding } from './bindings'
import GroupAnnouncementEditPage from './view.vue'

export default { binding: new GroupAnnouncementEditBinding(), page: GroupAnnouncementEditPage } satisfies ScreenModule
