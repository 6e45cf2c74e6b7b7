import { defineScreen } from '@/platform/module'
import { PublicTimetableDetailHost } from '../_shared/detail/host'
import { PublicTimetableDetailController } from './controller'
import PublicTimetableDetailPage from './view.vue'

export default defineScreen({ controller: PublicTimetableDetailController, hosts: [PublicTimetableDetailHost], page: PublicTimetableDetailPage })
