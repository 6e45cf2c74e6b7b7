/*
 * Exports the group complaint screen, built from its controller and page.
 */
import { defineScreen } from '@/platform/module'
import { GroupComplainController } from './controller'
import GroupComplainPage from './view.vue'

export default defineScreen({ controller: GroupComplainController, page: GroupComplainPage })
