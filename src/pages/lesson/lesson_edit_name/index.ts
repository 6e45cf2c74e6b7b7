/*
 * Default export tying the name controller to its view as one screen.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditNameController } from './controller'
import LessonEditNamePage from './view.vue'

export default defineScreen({ controller: LessonEditNameController, page: LessonEditNamePage })
