/*
 * Joins the controller class and the page into the activity detail screen.
 */
import { defineScreen } from '@/platform/module'
import { ActivityDetailController } from './controller'
import ActivityDetailPage from './view.vue'

export default defineScreen({ controller: ActivityDetailController, page: ActivityDetailPage })
