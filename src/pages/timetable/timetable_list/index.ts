/*
 * Joins the timetable list's controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetableListController } from './controller'
import TimetableListPage from './view.vue'

export default defineScreen({ controller: TimetableListController, page: TimetableListPage })
