/*
 * Builds the screen from its page and a binding instance.
 */
import { defineScreen } from '@/platform/module'
import { ForgetPwdBinding } from './bindings'
import ForgetPwdPage from './view.vue'

export default defineScreen({ binding: new ForgetPwdBinding(), page: ForgetPwdPage })
