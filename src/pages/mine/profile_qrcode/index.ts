/*
 * Exports the QR card screen, with its controller and page joined.
 */
import { defineScreen } from '@/platform/module'
import { ProfileQrcodeController } from './controller'
import ProfileQrcodePage from './view.vue'

export default defineScreen({ controller: ProfileQrcodeController, page: ProfileQrcodePage })
