import type { ScreenModule } from '@/platform/module'
import { HomeworkCorrectBinding } from './bindings'
import HomeworkCorrectPage from './view.vue'

export default { binding: new HomeworkCorrectBinding(), page: HomeworkCorrectPage } satisfies ScreenModule
