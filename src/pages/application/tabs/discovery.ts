// The discovery tab of the home shell: its controller and its view, loaded together.
import { DiscoveryController } from '@/pages/discovery/discovery/controller'
import DiscoveryPage from '@/pages/discovery/discovery/view.vue'
import { endQuietly } from '@/common/utils/quiet'
import type { TabModule } from '../tab_modules'

export default {
  type: DiscoveryController,
  create: () => new DiscoveryController(),
  view: DiscoveryPage,
  reshown: (discovery) => {
    void discovery.getActivity().catch(endQuietly)
    void discovery.getDiscoveryIndexData().catch(endQuietly)
  },
} satisfies TabModule<DiscoveryController>
