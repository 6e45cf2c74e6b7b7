/*
 * Pairs the lesson preview's controller with its Vue page as one screen.
 */
import { defineScreen } from '@/platform/module'
import { LessonPreviewController } from './controller'
import LessonPreviewPage from './view.vue'

export default defineScreen({ controller: LessonPreviewController, page: LessonPreviewPage })
