export { GroupMemberController } from '../_shared/group_member'
