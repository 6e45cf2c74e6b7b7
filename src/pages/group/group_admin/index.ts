/*
 * Ties the administrator list's controller and view into one screen.
 */
import { defineScreen } from '@/platform/module'
import { GroupAdminController } from './controller'
import GroupAdminPage from './view.vue'

export default defineScreen({ controller: GroupAdminController, page: GroupAdminPage })
