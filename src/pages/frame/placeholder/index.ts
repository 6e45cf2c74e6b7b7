import type { ScreenModule } from '@/platform/module'
import { PlaceholderBinding } from './bindings'
import PlaceholderPage from './view.vue'

export default { binding: new PlaceholderBinding(), page: PlaceholderPage } satisfies ScreenModule
