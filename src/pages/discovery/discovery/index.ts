/*
 * Joins the discovery page and its controller into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { DiscoveryController } from './controller'
import DiscoveryPage from './view.vue'

export default defineScreen({ controller: DiscoveryController, page: DiscoveryPage })
