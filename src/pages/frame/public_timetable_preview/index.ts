import type { ScreenModule } from '@/platform/module'
import { PublicTimetablePreviewBinding } from './bindings'
import PublicTimetablePreviewPage from './view.vue'

export default { binding: new PublicTimetablePreviewBinding(), page: PublicTimetablePreviewPage } satisfies ScreenModule
