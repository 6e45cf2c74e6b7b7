import { defineScreen } from '@/platform/module'
import { NotificationCentreHost } from '../_shared/screen_hosts'
import { NotificationController } from './controller'
import NotificationPage from './view.vue'

export default defineScreen({ controller: NotificationController, hosts: [NotificationCentreHost], page: NotificationPage })
