/*
 * Exports the group creation screen as a pairing of controller and page.
 */
import { defineScreen } from '@/platform/module'
import { GroupCreateController } from './controller'
import GroupCreatePage from './view.vue'

export default defineScreen({ controller: GroupCreateController, page: GroupCreatePage })
