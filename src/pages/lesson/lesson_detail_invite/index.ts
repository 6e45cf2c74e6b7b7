/*
 * Joins the invite controller to its page as one screen definition, the default export.
 */
import { defineScreen } from '@/platform/module'
import { LessonDetailInviteController } from './controller'
import LessonDetailInvitePage from './view.vue'

export default defineScreen({ controller: LessonDetailInviteController, page: LessonDetailInvitePage })
