// "/group_icon": an empty screen that no screen opens; a group's picture is changed from its
// detail. It keeps a back arrow so that nobody who lands here is stuck.
import { Controller } from '@/platform/controller'
import { GroupIconState } from './state'

export class GroupIconController extends Controller {
  readonly state = new GroupIconState()
}
