// The detail's controller lives with the discovery screens' shared flows: the subscriber
// management finds it by type to reload the detail below it.
export { PublicTimetableDetailController, SHARE_DESCRIPTION } from '../_shared/detail/controller'
