import type { ScreenModule } from '@/platform/module'
import { NotificationCategoryBinding } from './bindings'
import NotificationCategoryPage from './view.vue'

export default { binding: new NotificationCategoryBinding(), page: NotificationCategoryPage } satisfies ScreenModule
