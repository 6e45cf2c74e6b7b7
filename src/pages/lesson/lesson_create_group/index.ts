/*
 * Joins the group picker's controller and its page into one default-exported screen.
 */
import { defineScreen } from '@/platform/module'
import { LessonCreateGroupController } from './controller'
import LessonCreateGroupPage from './view.vue'

export default defineScreen({ controller: LessonCreateGroupController, page: LessonCreateGroupPage })
