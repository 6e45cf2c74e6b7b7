/*
 * Registers the scan detail page by pairing controller and view.
 */
import { defineScreen } from '@/platform/module'
import { ScanDetailController } from './controller'
import ScanDetailPage from './view.vue'

export default defineScreen({ controller: ScanDetailController, page: ScanDetailPage })
