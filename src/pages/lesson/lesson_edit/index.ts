/*
 * Ties the lesson editor's controller and page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditController } from './controller'
import LessonEditPage from './view.vue'

export default defineScreen({ controller: LessonEditController, page: LessonEditPage })
