/*
 * Joins the detail controller and its page view into the screen definition exported by default.
 */
import { defineScreen } from '@/platform/module'
import { PublicTimetableDetailController } from './controller'
import PublicTimetableDetailPage from './view.vue'

export default defineScreen({ controller: PublicTimetableDetailController, page: PublicTimetableDetailPage })
