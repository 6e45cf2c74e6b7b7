export { GroupAnnouncementState } from '../_shared/group_announcement_state'
