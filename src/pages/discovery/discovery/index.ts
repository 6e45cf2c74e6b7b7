import type { ScreenModule } from '@/platform/module'
import { DiscoveryBinding } from './bindings'
import DiscoveryPage from './view.vue'

export default { binding: new DiscoveryBinding(), page: DiscoveryPage } satisfies ScreenModule
