// The detail's controller lives with the discovery screens' shared flows (the subscription it
// shares with the timetable preview).
export { PublicTimetableDetailController, SHARE_DESCRIPTION } from '../_shared/detail/controller'
