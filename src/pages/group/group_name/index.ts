import type { ScreenModule } from '@/platform/module'
import { GroupNameBinding } from './bindings'
import GroupNamePage from './view.vue'

export default { binding: new GroupNameBinding(), page: GroupNamePage } satisfies ScreenModule
