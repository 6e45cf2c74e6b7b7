/*
 * Joins the page and its controller into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingNoticeController } from './controller'
import SettingNoticePage from './view.vue'

export default defineScreen({ controller: SettingNoticeController, page: SettingNoticePage })
