// The review of one student's hand-in: the homework, its deadline and the hand-in; while no
// correction exists, an editor of a text and up to 9 pictures (drawings made on the
// correction board over the student's pictures, newest first, then gallery picks). "完成"
// uploads and sends the correction and closes with "success".
import { LessonAPI } from '@/common/apis/lesson'
import { FileUploadEntity, type FileAssetsEntity } from '@/common/entities/file'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { MAX_PICTURES, PictureList } from '@/common/widgets/homework/picture_list'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav, readJson, routeName } from '@/platform/navigator'
import { HomeworkSubmittedState } from './state'
import { handled } from '@/common/utils/quiet'

export const MAX_CORRECTION = 1000

export class HomeworkSubmittedController extends Controller<'/homework_submitted'> {
  readonly state = new HomeworkSubmittedState()
  readonly contentTextController = createTextController()
  readonly pictures = new PictureList()
  private readonly busy = new Busy()
  /** the student's record: a spinner until an answer, "加载失败" with a retry after a failure */
  readonly load = new SingleLoad({ isClosed: () => this.isClosed, loaded: this.state.loaded })

  get addFileEntity(): FileAssetsEntity {
    return this.pictures.addFileEntity
  }

  get maxAssets(): number {
    return this.pictures.maxAssets
  }

  // the title is the route's: read before the first frame
  override onInit(): void {
    this.state.id = this.param('id')
    this.state.name = this.param('name')
    this.state.lessonId = this.param('lessonId')
  }

  override onReady(): void {
    handled(this.getHomeworkEntity())
    this.pictures.fill()
  }

  /** A refusal toasts and closes the screen without a result; a failure offers a retry. */
  async getHomeworkEntity(): Promise<void> {
    const answer = await this.load.run(() => LessonAPI.getUserLessonHomework(this.state.lessonId, this.state.id))
    if (answer) this.state.userHomework.value = answer
    else if (this.load.ended.value === 'refused' && !this.isClosed) nav.backFrom(this.route)
  }

  /** A submitted picture: the board while no correction exists, else the viewer. */
  async handlePressed(file: FileUploadEntity): Promise<void> {
    if (this.pictures.pictures.length >= MAX_PICTURES) {
      toastInfo('图片数量过多')
      return
    }
    const url = file.url ?? ''
    Logger.write(url)
    if (this.state.correctionExists) {
      this.handlePreview(file)
      return
    }
    const result = await nav.push(routeName('/homework_correct', { url }))
    if (this.isClosed) return
    const drawing = readJson(result, (json) => FileUploadEntity.fromJson(json))
    if (!drawing) return
    this.pictures.prependHeld(drawing)
    Logger.write(`maxCount = ${this.pictures.maxAssets}`)
  }

  handlePreview(file: FileUploadEntity): void {
    void nav.push(routeName('/image_view', { type: 'url', url: file.url ?? '', filePath: '' }))
  }

  handleAddImage(): Promise<void> {
    return this.pictures.handleAdd()
  }

  handleImagePressed(entry: FileAssetsEntity): void {
    this.pictures.handleImagePressed(entry)
  }

  handleRemoveImgFile(entry: FileAssetsEntity): void {
    this.pictures.handleRemoveImgFile(entry)
  }

  /** "完成": one upload (also with no new pick), then the correction, drawings first. */
  handleDone(): Promise<void> {
    return this.busy
      .run(async () => {
        if (!this.state.loaded.value || this.state.correctionExists) return
        Logger.write(this.contentTextController.text)
        try {
          const files = await this.pictures.upload()
          if (files === null || this.isClosed) return
          await this.commitCorrectHomework(this.contentTextController.text, files)
        } catch {
          this.pictures.restoreTile()
        }
      })
      .then(() => undefined)
  }

  async commitCorrectHomework(content: string, files: FileUploadEntity[]): Promise<void> {
    const body = { homeworkCorrection: { content, files: files.map((f) => f.toJson()) } }
    const answer = await LessonAPI.commitLessonHomework(this.state.lessonId, body, this.state.id)
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      this.pictures.restoreTile()
      return
    }
    toastInfo('批改成功')
    nav.backFrom(this.route, 'success')
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }
}
