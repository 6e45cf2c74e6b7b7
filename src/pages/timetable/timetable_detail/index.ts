import type { ScreenModule } from '@/platform/module'
import { TimetableDetailBinding } from './bindings'
import TimetableDetailPage from './view.vue'

export default { binding: new TimetableDetailBinding(), page: TimetableDetailPage } satisfies ScreenModule
