// The groups tab of the home shell: its controller and its view, loaded together.
import { GroupController } from '@/pages/group/group/controller'
import GroupPage from '@/pages/group/group/view.vue'
import { endQuietly } from '@/common/utils/quiet'
import type { TabModule } from '../tab_modules'

export default {
  type: GroupController,
  create: () => new GroupController(),
  view: GroupPage,
  reshown: (group) => void group.getGroupList({ isRefresh: true }).catch(endQuietly),
} satisfies TabModule<GroupController>
