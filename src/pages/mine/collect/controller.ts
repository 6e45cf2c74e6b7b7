// "/collect": "我的收藏", page by page.
import { PublicListController } from '../_shared/public_list'
import { CollectState } from './state'

export class CollectController extends PublicListController<CollectState> {
  constructor() {
    super(new CollectState(), -4)
  }
}
