/*
 * Joins the lesson detail controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonDetailController } from './controller'
import LessonDetailPage from './view.vue'

export default defineScreen({ controller: LessonDetailController, page: LessonDetailPage })
