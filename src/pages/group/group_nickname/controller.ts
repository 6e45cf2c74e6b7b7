// "/group_nickname": the user's own name inside the group; closes with "success".
import { GroupAPI } from '@/common/apis/group'
import type { GroupPutRequestEntity } from '@/common/entities/group'
import { nav } from '@/platform/navigator'
import { GroupEditorController } from '../_shared/editor'

/**
 * Does not override value(), unlike the introduction editor, so the base class decides what an
 * empty nickname does.
 */
export class GroupNicknameController extends GroupEditorController {
  protected readonly param_ = 'nickname'
  protected readonly key = 'userNickname'

  protected send(id: string, body: GroupPutRequestEntity) {
    return GroupAPI.changeGroupNickname(id, body)
  }

  /**
   * The detail reload is requested before the route closes, in the same order as the introduction
   * editor.
   */
  protected afterSuccess(): void {
    this.reloadDetail()
    nav.backFrom(this.route, 'success')
  }
}
