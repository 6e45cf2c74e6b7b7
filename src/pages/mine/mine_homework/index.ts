import type { ScreenModule } from '@/platform/module'
import { HomeworkBinding } from './bindings'
import HomeworkPage from './view.vue'

export default { binding: new HomeworkBinding(), page: HomeworkPage } satisfies ScreenModule
