import type { ScreenModule } from '@/platform/module'
import { ProfileIntroductionBinding } from './bindings'
import ProfileIntroductionPage from './view.vue'

export default { binding: new ProfileIntroductionBinding(), page: ProfileIntroductionPage } satisfies ScreenModule
