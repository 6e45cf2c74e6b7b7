/*
 * Default-exports the screen definition joining the introduction editor's controller and its page.
 */
import { defineScreen } from '@/platform/module'
import { GroupIntroduceController } from './controller'
import GroupIntroducePage from './view.vue'

export default defineScreen({ controller: GroupIntroduceController, page: GroupIntroducePage })
