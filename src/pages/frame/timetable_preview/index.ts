import type { ScreenModule } from '@/platform/module'
import { TimetablePreviewBinding } from './bindings'
import TimetablePreviewPage from './view.vue'

export default { binding: new TimetablePreviewBinding(), page: TimetablePreviewPage, statusBar: 'light' } satisfies ScreenModule
