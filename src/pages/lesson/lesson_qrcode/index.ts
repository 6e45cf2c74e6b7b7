/*
 * Default-exports the screen module that pairs the lesson QR controller with its page.
 */
import { defineScreen } from '@/platform/module'
import { LessonQrcodeController } from './controller'
import LessonQrcodePage from './view.vue'

export default defineScreen({ controller: LessonQrcodeController, page: LessonQrcodePage })
