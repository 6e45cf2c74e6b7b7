/*
 * Default export that makes one screen definition from the teacher controller and view.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditTeacherController } from './controller'
import LessonEditTeacherPage from './view.vue'

export default defineScreen({ controller: LessonEditTeacherController, page: LessonEditTeacherPage })
