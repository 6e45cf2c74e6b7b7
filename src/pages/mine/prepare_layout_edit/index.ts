import type { ScreenModule } from '@/platform/module'
import { PrepareLayoutEditBinding } from './bindings'
import PrepareLayoutEditPage from './view.vue'

export default { binding: new PrepareLayoutEditBinding(), page: PrepareLayoutEditPage } satisfies ScreenModule
