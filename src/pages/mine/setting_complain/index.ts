/*
 * Pairs the complaint form controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingComplaintController } from './controller'
import SettingComplainPage from './view.vue'

export default defineScreen({ controller: SettingComplaintController, page: SettingComplainPage })
