import type { ScreenModule } from '@/platform/module'
import { HomeworkLayoutBinding } from './bindings'
import HomeworkLayoutPage from './view.vue'

export default { binding: new HomeworkLayoutBinding(), page: HomeworkLayoutPage } satisfies ScreenModule
