/*
 * Default-exports the screen definition joining the shared member list controller and this page.
 */
import { defineScreen } from '@/platform/module'
import { GroupMemberController } from './controller'
import GroupMemberPage from './view.vue'

export default defineScreen({ controller: GroupMemberController, page: GroupMemberPage })
