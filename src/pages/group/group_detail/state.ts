export { GroupDetailState } from '../_shared/group_detail_state'
