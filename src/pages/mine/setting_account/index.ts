/*
 * Pairs the account controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingAccountController } from './controller'
import SettingAccountPage from './view.vue'

export default defineScreen({ controller: SettingAccountController, page: SettingAccountPage })
