// "/setting_complain": a complaint from the settings, or about the resource the query names.
import { ComplaintFormController } from '@/common/widgets/complaint/controller'

export class SettingComplaintController extends ComplaintFormController<'/setting_complain'> {
  private id = ''
  private type = 0

  get resourceId(): string {
    return this.id
  }

  get resourceType(): number {
    return this.type
  }

  protected readResource(): void {
    this.id = this.param('resourceId')
    const type = this.param('resourceType')
    // only a decimal integer names a resource type
    this.type = /^\d+$/.test(type) ? Number(type) : 0
  }
}
