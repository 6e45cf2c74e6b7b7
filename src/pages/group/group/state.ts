export { GroupState } from '../_shared/group_tab_state'
