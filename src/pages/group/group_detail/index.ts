import { defineScreen } from '@/platform/module'
import { GroupDetailHost } from '../_shared/screen_hosts'
import { GroupDetailController } from './controller'
import GroupDetailPage from './view.vue'

export default defineScreen({ controller: GroupDetailController, hosts: [GroupDetailHost], page: GroupDetailPage })
