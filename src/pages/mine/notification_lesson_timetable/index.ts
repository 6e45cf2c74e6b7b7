/*
 * Pairs the controller that loads and filters timetables with the picker's view, as one screen.
 */
import { defineScreen } from '@/platform/module'
import { NotificationLessonTimetableController } from './controller'
import NotificationLessonTimetablePage from './view.vue'

export default defineScreen({ controller: NotificationLessonTimetableController, page: NotificationLessonTimetablePage })
