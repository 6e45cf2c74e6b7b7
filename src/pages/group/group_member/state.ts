export { GroupMemberState } from '../_shared/group_member_state'
