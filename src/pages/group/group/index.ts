/*
 * Ties the groups tab's controller and its view into one screen.
 */
import { defineScreen } from '@/platform/module'
import { GroupController } from './controller'
import GroupPage from './view.vue'

export default defineScreen({ controller: GroupController, page: GroupPage })
