// "/lesson_create_prepare_homework": the preparation work of a new lesson: a text and up to 9
// pictures, filled from the form's work handed over beside the route. "完成" uploads the new
// pictures and hands the work back to the form as JSON.
import { LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { prepareInputOf } from '../_shared/create_handoff'
import { PictureList } from '@/common/widgets/homework'

export class LessonCreatePrepareHomeworkController extends Controller<'/lesson_create_prepare_homework'> {
  /** the preparation pictures */
  readonly pictures = new PictureList()
  readonly textInput = createTextController()
  /** from the first "完成" on, through compression and upload */
  private readonly busy = new Busy()

  override onReady(): void {
    // opened without the form's work: an empty one
    const work = prepareInputOf(this.route.arguments)?.prepWork
    if (!work) return
    this.pictures.fill(work.files ?? [])
    if (work.content) this.textInput.set(work.content)
  }

  handleDone(): Promise<void> {
    return this.busy.run(async () => {
      Logger.write(this.textInput.text)
      let files
      try {
        files = await this.pictures.upload()
      } catch {
        // the HTTP client has shown the failure; the screen stays
        return
      }
      if (!files || this.isClosed) return
      const work = new LessonPrepareHomeworkEntity({ content: this.textInput.text, files })
      nav.backFrom(this.route, jsonText(work))
    }).then(() => undefined)
  }
}
