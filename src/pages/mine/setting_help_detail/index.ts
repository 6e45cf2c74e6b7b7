/*
 * Pairs the help answer's controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingHelpDetailController } from './controller'
import SettingHelpDetailPage from './view.vue'

export default defineScreen({ controller: SettingHelpDetailController, page: SettingHelpDetailPage })
