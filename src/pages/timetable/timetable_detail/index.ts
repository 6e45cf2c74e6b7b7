import { defineScreen } from '@/platform/module'
import { TimetableDetailHost } from '../_shared/screens_below'
import { TimetableDetailController } from './controller'
import TimetableDetailPage from './view.vue'

export default defineScreen({ controller: TimetableDetailController, hosts: [TimetableDetailHost], page: TimetableDetailPage })
