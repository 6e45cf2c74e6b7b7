import { defineScreen } from '@/platform/module'
import { AccountHost } from '../_shared/screen_hosts'
import { SettingAccountController } from './controller'
import SettingAccountPage from './view.vue'

export default defineScreen({ controller: SettingAccountController, hosts: [AccountHost], page: SettingAccountPage })
