import type { ScreenModule } from '@/platform/module'
import { GroupTimetableBinding } from './bindings'
import GroupTimetablePage from './view.vue'

export default { binding: new GroupTimetableBinding(), page: GroupTimetablePage, statusBar: 'light' } satisfies ScreenModule
