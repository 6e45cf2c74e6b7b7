/*
 * Pairs the password form's controller with its view, as one screen.
 */
import { defineScreen } from '@/platform/module'
import { PwdChangeController } from './controller'
import PwdChangePage from './view.vue'

export default defineScreen({ controller: PwdChangeController, page: PwdChangePage })
