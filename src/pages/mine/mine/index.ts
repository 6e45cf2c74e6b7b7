import type { ScreenModule } from '@/platform/module'
import { MineBinding } from './bindings'
import MinePage from './view.vue'

export default { binding: new MineBinding(), page: MinePage } satisfies ScreenModule
