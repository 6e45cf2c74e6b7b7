/*
 * Exports the screen that pairs the administrator-removal controller with its page.
 */
import { defineScreen } from '@/platform/module'
import { GroupAdminDeleteController } from './controller'
import GroupAdminDeletePage from './view.vue'

export default defineScreen({ controller: GroupAdminDeleteController, page: GroupAdminDeletePage })
