/*
 * Pairs the review controller with its view, so the platform opens them as one screen.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkSubmittedController } from './controller'
import HomeworkSubmittedPage from './view.vue'

export default defineScreen({ controller: HomeworkSubmittedController, page: HomeworkSubmittedPage })
