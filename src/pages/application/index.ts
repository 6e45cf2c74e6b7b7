import type { ScreenModule } from '@/platform/module'
import { ApplicationBinding } from './bindings'
import ApplicationPage from './view.vue'

export default { binding: new ApplicationBinding(), page: ApplicationPage } satisfies ScreenModule
