import type { ScreenModule } from '@/platform/module'
import { HomeworkSubmittedBinding } from './bindings'
import HomeworkSubmittedPage from './view.vue'

export default { binding: new HomeworkSubmittedBinding(), page: HomeworkSubmittedPage } satisfies ScreenModule
