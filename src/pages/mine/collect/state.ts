/*
 * State class of the collected list, adding no members to its base.
 */
import { PublicListState } from '../_shared/public_list'

export class CollectState extends PublicListState {}
