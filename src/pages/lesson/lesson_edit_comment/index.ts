/*
 * Ties the comment controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditCommentController } from './controller'
import LessonEditCommentPage from './view.vue'

export default defineScreen({ controller: LessonEditCommentController, page: LessonEditCommentPage })
