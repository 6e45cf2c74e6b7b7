/*
 * Default-exports the screen definition that pairs the shared detail controller with this folder's
 * page.
 */
import { defineScreen } from '@/platform/module'
import { GroupDetailController } from './controller'
import GroupDetailPage from './view.vue'

export default defineScreen({ controller: GroupDetailController, page: GroupDetailPage })
