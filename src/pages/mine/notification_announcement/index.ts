/*
 * Exports the announcement screen, built from the controller that loads it and its page.
 */
import { defineScreen } from '@/platform/module'
import { NotificationAnnouncementController } from './controller'
import NotificationAnnouncementPage from './view.vue'

export default defineScreen({ controller: NotificationAnnouncementController, page: NotificationAnnouncementPage })
