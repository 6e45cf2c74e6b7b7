// "/group_limit": the member limit, 1 to 300 and not below the members the group has.
import { GroupAPI } from '@/common/apis/group'
import type { GroupPutRequestEntity } from '@/common/entities/group'
import { duIsPureNumber } from '@/common/utils/validate'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { GroupEditorController } from '../_shared/editor'

export const LIMIT_MAX = 300

export class GroupLimitController extends GroupEditorController {
  protected readonly param_ = 'limit'
  protected readonly key = 'memberLimit'

  protected override value(text: string): number | null {
    if (text === '') return null
    // the detail hands over how many members the group had when it opened this editor
    const members = Number.parseInt(this.param('members'), 10) || 0
    const limit = duIsPureNumber(text) ? Number.parseInt(text, 10) : NaN
    if (!(limit >= 1 && limit <= LIMIT_MAX && limit >= members)) {
      toastInfo('请输入正确的人数限制')
      return null
    }
    return limit
  }

  protected send(id: string, body: GroupPutRequestEntity) {
    return GroupAPI.changeGroupMemberLimit(id, body)
  }

  protected afterSuccess(): void {
    nav.backFrom(this.route, 'success')
    this.reloadDetail()
  }
}
