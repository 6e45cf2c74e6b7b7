/*
 * Pairs the about controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingAboutController } from './controller'
import SettingAboutPage from './view.vue'

export default defineScreen({ controller: SettingAboutController, page: SettingAboutPage })
