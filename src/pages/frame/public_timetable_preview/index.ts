/*
 * Pairs the public timetable preview's controller with its Vue page as one screen.
 */
import { defineScreen } from '@/platform/module'
import { PublicTimetablePreviewController } from './controller'
import PublicTimetablePreviewPage from './view.vue'

export default defineScreen({ controller: PublicTimetablePreviewController, page: PublicTimetablePreviewPage })
