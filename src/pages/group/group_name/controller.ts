// "/group_name": the group's name; the editor stays open after a save.
import { GroupAPI } from '@/common/apis/group'
import type { GroupPutRequestEntity } from '@/common/entities/group'
import { GroupEditorController } from '../_shared/editor'

export class GroupNameController extends GroupEditorController {
  protected readonly param_ = 'name'
  protected readonly key = 'name'

  protected send(id: string, body: GroupPutRequestEntity) {
    return GroupAPI.changeGroupName(id, body)
  }

  protected afterSuccess(): void {
    this.reloadDetail()
    this.reloadGroupTab()
  }
}
