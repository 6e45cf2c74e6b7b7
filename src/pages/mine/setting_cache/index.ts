/*
 * Pairs the cache controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingCacheController } from './controller'
import SettingCachePage from './view.vue'

export default defineScreen({ controller: SettingCacheController, page: SettingCachePage })
