/*
 * Default-exports the screen module that pairs the phone change controller with its page.
 */
import { defineScreen } from '@/platform/module'
import { PhoneChangeController } from './controller'
import PhoneChangePage from './view.vue'

export default defineScreen({ controller: PhoneChangeController, page: PhoneChangePage })
