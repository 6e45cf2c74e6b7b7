import type { ScreenModule } from '@/platform/module'
import { MineLessonBinding } from './bindings'
import MineLessonPage from './view.vue'

export default { binding: new MineLessonBinding(), page: MineLessonPage } satisfies ScreenModule
