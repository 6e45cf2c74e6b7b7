/*
 * Registers the scan page by pairing its controller with its view.
 */
import { defineScreen } from '@/platform/module'
import { ScanCodeController } from './controller'
import ScanPage from './view.vue'

export default defineScreen({ controller: ScanCodeController, page: ScanPage })
