/*
 * Pairs the invitation's controller with its view, as one screen.
 */
import { defineScreen } from '@/platform/module'
import { NotificationLessonController } from './controller'
import NotificationLessonPage from './view.vue'

export default defineScreen({ controller: NotificationLessonController, page: NotificationLessonPage })
