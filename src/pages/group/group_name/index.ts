/*
 * Default-exports the screen definition joining the name editor's controller and page.
 */
import { defineScreen } from '@/platform/module'
import { GroupNameController } from './controller'
import GroupNamePage from './view.vue'

export default defineScreen({ controller: GroupNameController, page: GroupNamePage })
