import type { ScreenModule } from '@/platform/module'
import { PublicSelectCategoryBinding } from './bindings'
import PublicSelectCategoryPage from './view.vue'

export default { binding: new PublicSelectCategoryBinding(), page: PublicSelectCategoryPage } satisfies ScreenModule
