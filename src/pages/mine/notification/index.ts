/*
 * Makes the message centre's screen from its controller and its page.
 */
import { defineScreen } from '@/platform/module'
import { NotificationController } from './controller'
import NotificationPage from './view.vue'

export default defineScreen({ controller: NotificationController, page: NotificationPage })
