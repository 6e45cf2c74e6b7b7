/*
 * Default-exports the screen definition joining the controller for removing members and its page.
 */
import { defineScreen } from '@/platform/module'
import { GroupMemberDeleteController } from './controller'
import GroupMemberDeletePage from './view.vue'

export default defineScreen({ controller: GroupMemberDeleteController, page: GroupMemberDeletePage })
