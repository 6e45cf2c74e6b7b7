/*
 * Ties the group controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditGroupController } from './controller'
import LessonEditGroupPage from './view.vue'

export default defineScreen({ controller: LessonEditGroupController, page: LessonEditGroupPage })
