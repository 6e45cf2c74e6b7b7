/*
 * Joins the preview controller and page into a screen with a light status bar.
 */
import { defineScreen } from '@/platform/module'
import { TimetablePreviewController } from './controller'
import TimetablePreviewPage from './view.vue'

export default defineScreen({ controller: TimetablePreviewController, page: TimetablePreviewPage, statusBar: 'light' })
