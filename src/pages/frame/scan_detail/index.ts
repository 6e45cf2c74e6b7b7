import type { ScreenModule } from '@/platform/module'
import { ScanDetailBinding } from './bindings'
import ScanDetailPage from './view.vue'

export default { binding: new ScanDetailBinding(), page: ScanDetailPage } satisfies ScreenModule
