// A complaint: a reason (required), picture proofs and a text, filed about one resource (a
// group, or nothing in particular from the settings).
import { ComplaintAPI } from '@/common/apis/complaint'
import { complaintBody, type ComplaintEntity } from '@/common/entities/complaint'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { endQuietly } from '@/common/utils/quiet'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { PictureList } from '../homework/picture_list'
import { createTextController } from '../input/controller'
import { showBottomSheet, type ModalHandle } from '../modal'
import { complaintReasonBottomSheet } from '../sheet/pickers'
import { toastInfo } from '../toast/toast'
import { ComplaintFormState, NO_REASON_ID } from './state'

export const CONTENT_MAX = 1000

/**
 * Base for a complaint screen. A subclass says what the complaint is about; this class loads the
 * reasons, holds the chosen reason, text and pictures, and on confirmation uploads the pictures
 * before it files the complaint with the results.
 */
export abstract class ComplaintFormController<N extends string = string> extends Controller<N> {
  readonly state = new ComplaintFormState()
  readonly contentTextController = createTextController()
  readonly pictures = new PictureList()
  private readonly busy = new Busy()

  /** what the complaint is about */
  abstract get resourceId(): string
  abstract get resourceType(): number

  /** Reads the resource from the screen's route. */
  protected abstract readResource(): void

  /**
   * The resource is read first, so a subclass can set what its two getters return before anything
   * is submitted. The reasons load in the background and do not delay the pictures.
   */
  override onReady(): void {
    this.readResource()
    void this.getReasonList().catch(endQuietly)
    this.pictures.fill()
  }

  async getReasonList(): Promise<void> {
    const answer = await ComplaintAPI.getComplaintList()
    // The screen may have closed during the request; then neither a toast nor a state change
    // follows.
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // The ref is shallow, so only a new array, not a change inside the old one, is noticed by the
    // view.
    this.state.reasonList.value = [...answer.data]
  }

  handleSelect(): ModalHandle {
    Logger.write('投诉原因')
    // Both callbacks use the handle that this call returns, so they can run only after it has
    // returned.
    const sheet: ModalHandle = showBottomSheet(
      complaintReasonBottomSheet<ComplaintEntity>({
        reasons: this.state.reasonList.value,
        onClosing: () => sheet.close(),
        onSelect: (reason) => {
          this.state.selectedReason.value = reason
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
        // Checked before the upload, so a submission without a reason sends nothing.
        if (reason.id === NO_REASON_ID) {
          toastInfo('请选择投诉原因')
          return
        }
        const uploads = await this.pictures.upload()
        // A null result ends the attempt here: no complaint is filed and the form stays open.
        if (uploads === null) return
        const answer = await ComplaintAPI.createComplaint(
          complaintBody({
            complaintReasonId: reason.id,
            content: this.contentTextController.text,
            uploads,
            resourceId: this.resourceId,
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
        // Reached only after the server accepted the complaint; each earlier exit leaves the user
        // on the form.
        nav.backFrom(this.route)
      })
      .catch(endQuietly)
  }
}
