// "/group_introduce": the group's introduction; an empty one is sent too.
import { GroupAPI } from '@/common/apis/group'
import type { GroupPutRequestEntity } from '@/common/entities/group'
import { nav } from '@/platform/navigator'
import { GroupEditorController } from '../_shared/editor'

export class GroupIntroduceController extends GroupEditorController {
  protected readonly param_ = 'intro'
  protected readonly key = 'introduction'

  /**
   * Replaces the inherited conversion: the text goes out untrimmed, and a cleared field yields ''
   * rather than null.
   */
  protected override value(text: string): string {
    return text
  }

  protected send(id: string, body: GroupPutRequestEntity) {
    return GroupAPI.changeGroupIntroduction(id, body)
  }

  /**
   * Requests the detail reload first, then closes this route with 'success'; the name editor
   * reloads too but does not close.
   */
  protected afterSuccess(): void {
    this.reloadDetail()
    nav.backFrom(this.route, 'success')
  }
}
