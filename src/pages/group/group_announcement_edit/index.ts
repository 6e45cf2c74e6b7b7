/*
 * Exports the announcement editor as a screen made of controller and page.
 */
import { defineScreen } from '@/platform/module'
import { GroupAnnouncementEditController } from './controller'
import GroupAnnouncementEditPage from './view.vue'

export default defineScreen({ controller: GroupAnnouncementEditController, page: GroupAnnouncementEditPage })
