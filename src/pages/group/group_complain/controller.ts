// "/group_complain": a complaint about a group.
import { ComplaintFormController } from '@/common/widgets/complaint/controller'

export { CONTENT_MAX } from '@/common/widgets/complaint/controller'
/** the resource type of a group */
export const GROUP_RESOURCE = 1

export class GroupComplainController extends ComplaintFormController<'/group_complain'> {
  groupId = ''

  get resourceId(): string {
    return this.groupId
  }

  get resourceType(): number {
    return GROUP_RESOURCE
  }

  protected readResource(): void {
    this.groupId = this.param('id')
  }
}
