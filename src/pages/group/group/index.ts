import { defineScreen } from '@/platform/module'
import { GroupController } from './controller'
import GroupPage from './view.vue'
import { GroupTab } from '../_shared/group_tab'

export default defineScreen({ controller: GroupController, page: GroupPage, hosts: [GroupTab] })
