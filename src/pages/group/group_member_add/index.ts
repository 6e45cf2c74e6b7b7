/*
 * Default-exports the screen definition joining the invitation controller and its contact picking
 * page.
 */
import { defineScreen } from '@/platform/module'
import { GroupMemberAddController } from './controller'
import GroupMemberAddPage from './view.vue'

export default defineScreen({ controller: GroupMemberAddController, page: GroupMemberAddPage })
