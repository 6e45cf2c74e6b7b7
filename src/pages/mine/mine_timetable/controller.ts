// "/mine_timetable": "发布的课表", page by page.
import { PublicListController } from '../_shared/public_list'
import { MineTimetableState } from './state'

/**
 * The -3 passed here must stay equal to the category in this screen's index.ts.
 */
export class MineTimetableController extends PublicListController<MineTimetableState> {
  constructor() {
    super(new MineTimetableState(), -3)
  }
}
