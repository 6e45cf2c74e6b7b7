import { defineScreen } from '@/platform/module'
import { ProfileHost } from '../_shared/screen_hosts'
import { ProfileController } from './controller'
import ProfilePage from './view.vue'

export default defineScreen({ controller: ProfileController, hosts: [ProfileHost], page: ProfilePage })
