/*
 * Default export pairing the homework editor's controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { LessonEditHomeworkController } from './controller'
import LessonEditHomeworkPage from './view.vue'

export default defineScreen({ controller: LessonEditHomeworkController, page: LessonEditHomeworkPage })
