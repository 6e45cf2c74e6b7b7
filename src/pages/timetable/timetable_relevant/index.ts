import type { ScreenModule } from '@/platform/module'
import { TimetableRelevantBinding } from './bindings'
import TimetableRelevantPage from './view.vue'

export default { binding: new TimetableRelevantBinding(), page: TimetableRelevantPage } satisfies ScreenModule
