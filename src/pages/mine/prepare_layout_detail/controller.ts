// "预习作业": the preparation work set for one lesson, for its teacher; "编辑" opens the editor,
// whose saves are announced: this screen reloads while it shows that lesson.
import { LessonAPI } from '@/common/apis/lesson'
import type { FileUploadEntity } from '@/common/entities/file'
import { EventBusManager, LessonChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { SingleLoad } from '@/common/utils/single_load'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { PrepareLayoutDetailState } from './state'
import { handled } from '@/common/utils/quiet'

export class PrepareLayoutDetailController extends Controller<'/prepare_layout_detail'> {
  readonly state = new PrepareLayoutDetailState()
  lessonId = ''
  timetableId = ''
  /** an older answer is dropped; any answer ends the first loading state */
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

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
    this.own(
      EventBusManager.eventBus.on(LessonChanged, (e) => {
        if (e.lessonId === this.lessonId) handled(this.getLessonDetail())
      }),
    )
    handled(this.getLessonDetail())
  }

  async getLessonDetail(): Promise<void> {
    const answer = await this.load.run(() => LessonAPI.getLessonDetail(this.lessonId, this.timetableId))
    if (this.load.answered.value) this.state.loading.value = false
    if (answer) this.state.lesson.value = answer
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
