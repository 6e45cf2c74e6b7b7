// The mine tab of the home shell: its controller (over an empty profile until the first
// answer) and its view, loaded together.
import { UserProfileEntity } from '@/common/entities/user'
import { MineController } from '@/pages/mine/mine/controller'
import { MineState } from '@/pages/mine/mine/state'
import MinePage from '@/pages/mine/mine/view.vue'
import type { TabModule } from '../tab_modules'

export default {
  type: MineController,
  create: () => new MineController(new MineState(new UserProfileEntity())),
  view: MinePage,
} satisfies TabModule<MineController>
