/*
 * Default-exports the screen definition joining the QR card's controller and its page.
 */
import { defineScreen } from '@/platform/module'
import { GroupQrcodeController } from './controller'
import GroupQrcodePage from './view.vue'

export default defineScreen({ controller: GroupQrcodeController, page: GroupQrcodePage })
