export { PublicTimetableDetailState } from '../_shared/detail/state'
