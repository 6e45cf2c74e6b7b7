/*
 * Joins the timetable picker's controller and its page into one default-exported screen.
 */
import { defineScreen } from '@/platform/module'
import { LessonCopyListController } from './controller'
import LessonCopyListPage from './view.vue'

export default defineScreen({ controller: LessonCopyListController, page: LessonCopyListPage })
