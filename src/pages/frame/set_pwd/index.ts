import type { ScreenModule } from '@/platform/module'
import { SetPwdBinding } from './bindings'
import SetPwdPage from './view.vue'

export default { binding: new SetPwdBinding(), page: SetPwdPage } satisfies ScreenModule
