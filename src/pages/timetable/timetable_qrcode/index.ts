/*
 * Pairs the QR card's controller with its view for the route.
 */
import { defineScreen } from '@/platform/module'
import { TimetableQrcodeController } from './controller'
import TimetableQrcodePage from './view.vue'

export default defineScreen({ controller: TimetableQrcodeController, page: TimetableQrcodePage })
