/*
 * Joins the custom dates controller and its page into one default-exported screen.
 */
import { defineScreen } from '@/platform/module'
import { LessonCreateCustomController } from './controller'
import LessonCreateCustomPage from './view.vue'

export default defineScreen({ controller: LessonCreateCustomController, page: LessonCreateCustomPage })
