import type { ScreenModule } from '@/platform/module'
import { PublicTimetableSearchBinding } from './bindings'
import PublicTimetableSearchPage from './view.vue'

export default { binding: new PublicTimetableSearchBinding(), page: PublicTimetableSearchPage } satisfies ScreenModule
