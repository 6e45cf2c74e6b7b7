/*
 * Joins the creation form's controller and its page into one default-exported screen.
 */
import { defineScreen } from '@/platform/module'
import { LessonCreateController } from './controller'
import LessonCreatePage from './view.vue'

export default defineScreen({ controller: LessonCreateController, page: LessonCreatePage })
