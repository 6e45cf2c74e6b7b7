/*
 * Binds the timetable tab's controller to its Vue page as one screen.
 */
import { defineScreen } from '@/platform/module'
import { TimetableController } from './controller'
import TimetablePage from './view.vue'

export default defineScreen({ controller: TimetableController, page: TimetablePage })
