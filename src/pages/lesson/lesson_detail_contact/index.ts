/*
 * Joins the contact controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonDetailContactController } from './controller'
import LessonDetailContactPage from './view.vue'

export default defineScreen({ controller: LessonDetailContactController, page: LessonDetailContactPage })
