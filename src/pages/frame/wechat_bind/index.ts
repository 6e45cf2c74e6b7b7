/*
 * Joins the binding controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { WechatBindController } from './controller'
import WechatBindPage from './view.vue'

export default defineScreen({ controller: WechatBindController, page: WechatBindPage })
