/*
 * Default export joining the location controller and its view into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditLocationController } from './controller'
import LessonEditLocationPage from './view.vue'

export default defineScreen({ controller: LessonEditLocationController, page: LessonEditLocationPage })
