/*
 * Registers the new-password page by pairing controller and view.
 */
import { defineScreen } from '@/platform/module'
import { SetPwdController } from './controller'
import SetPwdPage from './view.vue'

export default defineScreen({ controller: SetPwdController, page: SetPwdPage })
