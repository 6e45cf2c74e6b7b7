export { GroupAnnouncementController, UNREAD_TAB, READ_TAB } from '../_shared/group_announcement'
