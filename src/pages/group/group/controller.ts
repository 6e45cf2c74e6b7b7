export { GroupController } from '../_shared/group_tab'
