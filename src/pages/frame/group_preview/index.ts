/*
 * Joins the controller class and the page into the group preview screen.
 */
import { defineScreen } from '@/platform/module'
import { GroupPreviewController } from './controller'
import GroupPreviewPage from './view.vue'

export default defineScreen({ controller: GroupPreviewController, page: GroupPreviewPage })
