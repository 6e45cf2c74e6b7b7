/*
 * Ties the calendar controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditCalendarController } from './controller'
import LessonEditCalendarPage from './view.vue'

export default defineScreen({ controller: LessonEditCalendarController, page: LessonEditCalendarPage })
