import type { ScreenModule } from '@/platform/module'
import { PublicTimetableCategoryBinding } from './bindings'
import PublicTimetableCategoryPage from './view.vue'

export default { binding: new PublicTimetableCategoryBinding(), page: PublicTimetableCategoryPage } satisfies ScreenModule
