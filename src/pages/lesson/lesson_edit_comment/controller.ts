import { LessonAPI } from '@/common/apis/lesson'
import { LessonCommentRequestEntity } from '@/common/entities/lesson_request'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { announceLessonSaved } from '../_shared/lesson_save'

/**
 * The lesson's comment ("?id=…&timetableId=…&comment=…"): saved without a scope, announced
 * for every screen that shows the lesson, and handed back to the screen that opened it.
 */
export class LessonEditCommentController extends Controller<'/lesson_edit_comment'> {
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

  /** opened without the lesson's id: nothing to save */
  get missing(): boolean {
    return this.id === ''
  }

  async handleDone(): Promise<void> {
    if (this.missing) return
    await this.busy.run(async () => {
      const comment = this.commentController.text
      const answer = await LessonAPI.changeLessonComment(this.id, new LessonCommentRequestEntity({ comment }), this.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('修改成功')
      announceLessonSaved(this.id, (l) => (l.comment = comment))
      nav.backFrom(this.route, comment)
    })
  }
}
