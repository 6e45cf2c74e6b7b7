/*
 * Joins the member controller to its page as one screen definition, the default export.
 */
import { defineScreen } from '@/platform/module'
import { LessonDetailMemberController } from './controller'
import LessonDetailMemberPage from './view.vue'

export default defineScreen({ controller: LessonDetailMemberController, page: LessonDetailMemberPage })
