/*
 * Default-exports the screen module that pairs the account phone controller with its page.
 */
import { defineScreen } from '@/platform/module'
import { AccountPhoneController } from './controller'
import AccountPhonePage from './view.vue'

export default defineScreen({ controller: AccountPhoneController, page: AccountPhonePage })
