import { defineScreen } from '@/platform/module'
import { TimetableController } from './controller'
import TimetablePage from './view.vue'
import { TimetableTab } from '../_shared/timetable_tab'

export default defineScreen({ controller: TimetableController, page: TimetablePage, hosts: [TimetableTab] })
