/*
 * Opens a help answer by its index and sends the user's feedback as a complaint under a fixed
 * reason id.
 */
import { ComplaintAPI } from '@/common/apis/complaint'
import { FEEDBACK_REASON_ID } from '@/common/entities/complaint'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'

export class SettingHelpController extends Controller {
  readonly contentController = createTextController()
  private readonly busy = new Busy()

  handleTap(index: number): void {
    void nav.push(routeName('/setting_help_detail', { index }))
  }

  /**
   * Empty text is sent as it stands. A refusal is shown and leaves the screen open with the text
   * kept; an accepted answer closes this route.
   */
  async handleConfirm(): Promise<void> {
    await this.busy.run(async () => {
      const answer = await ComplaintAPI.createComplaint({ complaintReasonId: FEEDBACK_REASON_ID, content: this.contentController.text })
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('提交成功')
      nav.backFrom(this.route)
    })
  }
}
