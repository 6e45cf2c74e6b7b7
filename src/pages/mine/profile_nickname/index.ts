/*
 * Combines the nickname editor's controller and page into one exported screen definition.
 */
import { defineScreen } from '@/platform/module'
import { ProfileNicknameController } from './controller'
import ProfileNicknamePage from './view.vue'

export default defineScreen({ controller: ProfileNicknameController, page: ProfileNicknamePage })
