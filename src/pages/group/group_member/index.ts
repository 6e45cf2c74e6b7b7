import { defineScreen } from '@/platform/module'
import { GroupMemberHost } from '../_shared/screen_hosts'
import { GroupMemberController } from './controller'
import GroupMemberPage from './view.vue'

export default defineScreen({ controller: GroupMemberController, hosts: [GroupMemberHost], page: GroupMemberPage })
