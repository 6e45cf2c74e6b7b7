import { LessonAPI } from '@/common/apis/lesson'
import { LessonCommentRequestEntity } from '@/common/entities/lesson_request'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonDetailScreenHost } from '../_shared/screen_hosts'
import { endQuietly } from '@/common/utils/quiet'

/** The lesson's comment: saved without a scope, handed back to the screen that opened it. */
export class LessonEditCommentController extends Controller {
  readonly detail = Registry.find(LessonDetailScreenHost)
  readonly commentController = createTextController()
  id = ''
  timetableId = ''
  private readonly busy = new Busy()

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.id = this.param('id')
    this.timetableId = this.param('timetableId')
    this.commentController.set(this.param('comment'))
  }

  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      const comment = this.commentController.text
      const answer = await LessonAPI.changeLessonComment(this.id, new LessonCommentRequestEntity({ comment }), this.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('修改成功')
      void this.detail.getLessonDetail(this.id, this.timetableId).catch(endQuietly)
      nav.backFrom(this.route, comment)
    })
  }
}
