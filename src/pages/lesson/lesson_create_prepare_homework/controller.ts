// "/lesson_create_prepare_homework": the preparation work of a new lesson: a text and up to 9
// pictures. "完成" uploads the new pictures and hands the work back to the form as JSON.
import { LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonCreateHost } from '../_shared/create_host'
import { LessonCreatePrepareHomeworkState } from './state'

export class LessonCreatePrepareHomeworkController extends Controller {
  readonly state = new LessonCreatePrepareHomeworkState()
  readonly textInput = createTextController()
  /** the form below; this screen opens only above it */
  readonly lessonCreateController = Registry.find(LessonCreateHost)
  /** from the first "完成" on, through compression and upload */
  private readonly busy = new Busy()

  override onReady(): void {
    const work = this.lessonCreateController.state.prepWork.value
    this.state.pictures.fill(work.files ?? [])
    if (work.content) this.textInput.set(work.content)
    this.update()
  }

  handleDone(): Promise<void> {
    return this.busy.run(async () => {
      Logger.write(this.textInput.text)
      let files
      try {
        files = await this.state.pictures.upload()
      } catch {
        // the HTTP client has shown the failure; the screen stays
        return
      }
      if (!files || this.isClosed) return
      const work = new LessonPrepareHomeworkEntity({ content: this.textInput.text, files })
      nav.backFrom(this.route, JSON.stringify(work.toJson()))
    }).then(() => undefined)
  }
}
