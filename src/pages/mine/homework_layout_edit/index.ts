import type { ScreenModule } from '@/platform/module'
import { HomeworkLayoutEditBinding } from './bindings'
import HomeworkLayoutEditPage from './view.vue'

export default { binding: new HomeworkLayoutEditBinding(), page: HomeworkLayoutEditPage } satisfies ScreenModule
