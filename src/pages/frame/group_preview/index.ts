import type { ScreenModule } from '@/platform/module'
import { GroupPreviewBinding } from './bindings'
import GroupPreviewPage from './view.vue'

export default { binding: new GroupPreviewBinding(), page: GroupPreviewPage } satisfies ScreenModule
