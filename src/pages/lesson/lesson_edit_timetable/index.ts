/*
 * Default export binding the timetable controller and its view into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditTimetableController } from './controller'
import LessonEditTimetablePage from './view.vue'

export default defineScreen({ controller: LessonEditTimetableController, page: LessonEditTimetablePage })
