/*
 * Pairs the settings controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingController } from './controller'
import SettingPage from './view.vue'

export default defineScreen({ controller: SettingController, page: SettingPage })
