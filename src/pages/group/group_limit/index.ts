/*
 * Default-exports the screen definition joining the limit editor's controller and page.
 */
import { defineScreen } from '@/platform/module'
import { GroupLimitController } from './controller'
import GroupLimitPage from './view.vue'

export default defineScreen({ controller: GroupLimitController, page: GroupLimitPage })
