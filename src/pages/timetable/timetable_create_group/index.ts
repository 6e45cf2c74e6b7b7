/*
 * Joins the group picker's controller and page into one exported screen.
 */
import { defineScreen } from '@/platform/module'
import { TimetableCreateGroupController } from './controller'
import TimetableCreateGroupPage from './view.vue'

export default defineScreen({ controller: TimetableCreateGroupController, page: TimetableCreateGroupPage })
