// "/group_icon": an empty screen that no screen opens; a group's picture is changed from its
// detail. It keeps a back arrow so that nobody who lands here is stuck.
import { Controller } from '@/platform/controller'

export class GroupIconController extends Controller {}
