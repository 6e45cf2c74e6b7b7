/*
 * Gives the timetable list its own state type, adding nothing to PublicListState.
 */
import { PublicListState } from '../_shared/public_list'

export class MineTimetableState extends PublicListState {}
