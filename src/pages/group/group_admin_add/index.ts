/*
 * Ties the appointing picker's controller and view into one screen.
 */
import { defineScreen } from '@/platform/module'
import { GroupAdminAddController } from './controller'
import GroupAdminAddPage from './view.vue'

export default defineScreen({ controller: GroupAdminAddController, page: GroupAdminAddPage })
