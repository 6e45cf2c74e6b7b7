/*
 * Joins the lesson list controller and its view into the screen definition that is exported here.
 */
import { defineScreen } from '@/platform/module'
import { TimetableLessonListController } from './controller'
import TimetableLessonListPage from './view.vue'

export default defineScreen({ controller: TimetableLessonListController, page: TimetableLessonListPage })
