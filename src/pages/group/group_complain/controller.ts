// "/group_complain": a complaint about a group: a reason (required), picture proofs and a text.
import { ComplaintAPI } from '@/common/apis/complaint'
import { complaintBody, type ComplaintEntity } from '@/common/entities/complaint'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { PictureList } from '@/common/widgets/homework/picture_list'
import { createTextController } from '@/common/widgets/input/controller'
import { showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { complaintReasonBottomSheet } from '@/common/widgets/sheet/pickers'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { noop } from '../_shared/noop'
import { nav } from '@/platform/navigator'
import { GroupComplainState, NO_REASON_ID } from './state'
import { endQuietly } from '@/common/utils/quiet'

export const CONTENT_MAX = 1000
/** the resource type of a group */
export const GROUP_RESOURCE = 1

export class GroupComplainController extends Controller {
  readonly state = new GroupComplainState()
  readonly contentTextController = createTextController()
  readonly pictures = new PictureList()
  groupId = ''
  readonly resourceType = GROUP_RESOURCE
  private readonly busy = new Busy()

  override onReady(): void {
    this.groupId = this.param('id')
    void this.getReasonList().catch(endQuietly)
    this.pictures.fill()
    this.update()
  }

  async getReasonList(): Promise<void> {
    const answer = await ComplaintAPI.getComplaintList()
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.reasonList.value = [...answer.data]
    this.update()
  }

  handleSelect(): ModalHandle {
    Logger.write('投诉原因')
    const sheet: ModalHandle = showBottomSheet(
      complaintReasonBottomSheet<ComplaintEntity>({
        reasons: this.state.reasonList.value,
        onClosing: () => sheet.close(),
        onSelect: (reason) => {
          this.state.selectedReason.value = reason
          this.update()
          sheet.close()
        },
      }),
    )
    return sheet
  }

  handleAddImage(): Promise<void> {
    return this.pictures.handleAdd()
  }

  handleConfirm(): Promise<void> {
    return this.busy
      .run(async () => {
        const reason = this.state.selectedReason.value
        if (reason.id === NO_REASON_ID) {
          toastInfo('请选择投诉原因')
          return
        }
        const uploads = await this.pictures.upload()
        if (uploads === null) return
        const answer = await ComplaintAPI.createComplaint(
          complaintBody({
            complaintReasonId: reason.id,
            content: this.contentTextController.text,
            uploads,
            resourceId: this.groupId,
            resourceType: this.resourceType,
          }),
        )
        if (answer.error) {
          toastInfo(answer.error)
          // the pictures stay new picks, so the next "提交" uploads them again
          this.pictures.restoreTile()
          return
        }
        toastInfo('提交成功')
        nav.backFrom(this.route)
      })
      .then(noop, noop)
  }
}
