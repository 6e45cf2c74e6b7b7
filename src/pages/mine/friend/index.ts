/*
 * Default-exports the screen module that pairs the friend controller with its page.
 */
import { defineScreen } from '@/platform/module'
import { FriendController } from './controller'
import FriendPage from './view.vue'

export default defineScreen({ controller: FriendController, page: FriendPage })
