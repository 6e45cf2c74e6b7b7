/*
 * Pairs the help controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingHelpController } from './controller'
import SettingHelpPage from './view.vue'

export default defineScreen({ controller: SettingHelpController, page: SettingHelpPage })
