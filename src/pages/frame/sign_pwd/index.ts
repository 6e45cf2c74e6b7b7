import type { ScreenModule } from '@/platform/module'
import { SignPwdBinding } from './bindings'
import SignPwdPage from './view.vue'

export default { binding: new SignPwdBinding(), page: SignPwdPage } satisfies ScreenModule
