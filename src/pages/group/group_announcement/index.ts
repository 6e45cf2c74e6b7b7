/*
 * Joins the announcement controller and its view into the exported screen definition.
 */
import { defineScreen } from '@/platform/module'
import { GroupAnnouncementController } from './controller'
import GroupAnnouncementPage from './view.vue'

export default defineScreen({ controller: GroupAnnouncementController, page: GroupAnnouncementPage })
