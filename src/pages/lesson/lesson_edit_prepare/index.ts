/*
 * Default export combining the preparation controller and its view into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditPrepareController } from './controller'
import LessonEditPreparePage from './view.vue'

export default defineScreen({ controller: LessonEditPrepareController, page: LessonEditPreparePage })
