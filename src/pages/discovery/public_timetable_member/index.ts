/*
 * Joins the member controller and its page view into the screen definition exported by default.
 */
import { defineScreen } from '@/platform/module'
import { PublicTimetableMemberController } from './controller'
import PublicTimetableMemberPage from './view.vue'

export default defineScreen({ controller: PublicTimetableMemberController, page: PublicTimetableMemberPage })
