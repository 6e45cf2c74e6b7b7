/*
 * Joins the group timetable's controller and page into one screen with a light status bar.
 */
import { defineScreen } from '@/platform/module'
import { GroupTimetableController } from './controller'
import GroupTimetablePage from './view.vue'

export default defineScreen({ controller: GroupTimetableController, page: GroupTimetablePage, statusBar: 'light' })
