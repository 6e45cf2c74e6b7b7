import type { ScreenModule } from '@/platform/module'
import { CollectBinding } from './bindings'
import CollectPage from './view.vue'

export default { binding: new CollectBinding(), page: CollectPage } satisfies ScreenModule
