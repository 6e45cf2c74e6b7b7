import type { ScreenModule } from '@/platform/module'
import { WelcomeBinding } from './bindings'
import WelcomePage from './view.vue'

export default { binding: new WelcomeBinding(), page: WelcomePage } satisfies ScreenModule
