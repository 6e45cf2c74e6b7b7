/*
 * Joins the sign-in controller and its Vue page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SignPwdController } from './controller'
import SignPwdPage from './view.vue'

export default defineScreen({ controller: SignPwdController, page: SignPwdPage })
