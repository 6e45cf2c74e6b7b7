// "预习作业": the preparation work set for one lesson, for its teacher; "编辑" opens the editor,
// which finds this controller (as `PrepareDetailHost`) and reloads it after a save.
import { LessonAPI } from '@/common/apis/lesson'
import type { FileUploadEntity } from '@/common/entities/file'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import type { PrepareDetailHost } from '../_shared/prepare_host'
import { PrepareLayoutDetailState } from './state'
import { handled } from '@/common/utils/quiet'

export class PrepareLayoutDetailController extends Controller implements PrepareDetailHost {
  readonly state = new PrepareLayoutDetailState()
  lessonId = ''
  timetableId = ''
  /** bumped by every load: an older answer is dropped */
  private load = 0

  get lesson() {
    return this.state.lesson
  }

  get loaded(): boolean {
    return this.state.lesson.value !== null
  }

  /** "编辑" is offered to the creator of the lesson's timetable, once the lesson is loaded. */
  get canEdit(): boolean {
    return this.state.lesson.value?.timetableUserRole === 1
  }

  override onReady(): void {
    this.lessonId = this.param('lessonId')
    this.timetableId = this.param('timetableId')
    handled(this.getLessonDetail())
  }

  async getLessonDetail(): Promise<void> {
    const load = ++this.load
    try {
      const answer = await LessonAPI.getLessonDetail(this.lessonId, this.timetableId)
      if (this.isClosed || load !== this.load) return
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      this.state.lesson.value = answer
    } catch {
      // shown by the HTTP client; the screen keeps what it showed
    } finally {
      if (load === this.load) this.state.loading.value = false
    }
  }

  handlePreview(file: FileUploadEntity): void {
    void nav.push(routeName('/image_view', { type: 'url', url: file.url ?? '', filePath: '' }))
  }

  handleEdit(): void {
    Logger.write('编辑')
    void nav.push(routeName('/prepare_layout_edit', { lessonId: this.lessonId, timetableId: this.timetableId }))
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }
}
