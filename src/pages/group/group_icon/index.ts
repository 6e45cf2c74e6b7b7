/*
 * Default-exports the screen definition joining the icon controller and its page.
 */
import { defineScreen } from '@/platform/module'
import { GroupIconController } from './controller'
import GroupIconPage from './view.vue'

export default defineScreen({ controller: GroupIconController, page: GroupIconPage })
