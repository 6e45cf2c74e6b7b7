/*
 * Default export linking the resource controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditResourceController } from './controller'
import LessonEditResourcePage from './view.vue'

export default defineScreen({ controller: LessonEditResourceController, page: LessonEditResourcePage })
