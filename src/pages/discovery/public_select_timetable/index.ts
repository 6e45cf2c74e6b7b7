/*
 * Ties the timetable picker's controller to its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { PublicSelectTimetableController } from './controller'
import PublicSelectTimetablePage from './view.vue'

export default defineScreen({ controller: PublicSelectTimetableController, page: PublicSelectTimetablePage })
