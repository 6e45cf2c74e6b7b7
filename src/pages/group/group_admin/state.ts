export { GroupAdminState } from '../_shared/group_admin_state'
