/*
 * Joins the search controller and its page view into the screen definition exported by default.
 */
import { defineScreen } from '@/platform/module'
import { PublicTimetableSearchController } from './controller'
import PublicTimetableSearchPage from './view.vue'

export default defineScreen({ controller: PublicTimetableSearchController, page: PublicTimetableSearchPage })
