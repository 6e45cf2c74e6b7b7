/*
 * Default-exports the screen definition joining the nickname editor's controller and its page.
 */
import { defineScreen } from '@/platform/module'
import { GroupNicknameController } from './controller'
import GroupNicknamePage from './view.vue'

export default defineScreen({ controller: GroupNicknameController, page: GroupNicknamePage })
