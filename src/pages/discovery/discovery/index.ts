import { defineScreen } from '@/platform/module'
import { DiscoveryController } from './controller'
import DiscoveryPage from './view.vue'
import { DiscoveryTab } from '../_shared/discovery_tab'

export default defineScreen({ controller: DiscoveryController, page: DiscoveryPage, hosts: [DiscoveryTab] })
