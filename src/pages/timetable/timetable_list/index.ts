import type { ScreenModule } from '@/platform/module'
import { TimetableListBinding } from './bindings'
import TimetableListPage from './view.vue'

export default { binding: new TimetableListBinding(), page: TimetableListPage } satisfies ScreenModule
