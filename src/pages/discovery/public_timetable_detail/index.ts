import type { ScreenModule } from '@/platform/module'
import { PublicTimetableDetailBinding } from './bindings'
import PublicTimetableDetailPage from './view.vue'

export default { binding: new PublicTimetableDetailBinding(), page: PublicTimetableDetailPage } satisfies ScreenModule
