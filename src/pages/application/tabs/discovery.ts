// The discovery tab of the home shell: its controller and its view, loaded together.
import { DiscoveryController } from '@/pages/discovery/discovery/controller'
import DiscoveryPage from '@/pages/discovery/discovery/view.vue'
import { DiscoveryTab } from '@/pages/discovery/_shared/discovery_tab'
import type { TabModule } from '../tab_modules'

export default {
  type: DiscoveryController,
  hosts: [DiscoveryTab],
  create: () => new DiscoveryController(),
  view: DiscoveryPage,
} satisfies TabModule<DiscoveryController>
