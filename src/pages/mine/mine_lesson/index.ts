/*
 * Joins the lesson controller and its page into the exported screen.
 */
import { defineScreen } from '@/platform/module'
import { MineLessonController } from './controller'
import MineLessonPage from './view.vue'

export default defineScreen({ controller: MineLessonController, page: MineLessonPage })
