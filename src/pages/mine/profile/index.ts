/*
 * Exports the profile screen as its controller together with its page.
 */
import { defineScreen } from '@/platform/module'
import { ProfileController } from './controller'
import ProfilePage from './view.vue'

export default defineScreen({ controller: ProfileController, page: ProfilePage })
