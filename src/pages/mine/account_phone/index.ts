import type { ScreenModule } from '@/platform/module'
import { AccountPhoneBinding } from './bindings'
import AccountPhonePage from './view.vue'

export default { binding: new AccountPhoneBinding(), page: AccountPhonePage } satisfies ScreenModule
