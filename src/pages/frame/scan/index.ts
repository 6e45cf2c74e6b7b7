import type { ScreenModule } from '@/platform/module'
import { ScanBinding } from './bindings'
import ScanPage from './view.vue'

export default { binding: new ScanBinding(), page: ScanPage } satisfies ScreenModule
