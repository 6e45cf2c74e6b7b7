import type { ScreenModule } from '@/platform/module'
import { ForgetPwdBinding } from './bindings'
import ForgetPwdPage from './view.vue'

export default { binding: new ForgetPwdBinding(), page: ForgetPwdPage } satisfies ScreenModule
