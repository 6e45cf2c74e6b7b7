// The correction board over one submitted picture: "返回", "清空", "橡皮擦" and "保存". A save
// captures the board without the marker as a PNG, uploads it under a name of its own and
// closes with the uploaded file's record as JSON text.
import { FileAPI, uploadForm } from '@/common/apis/file'
import type { FileUploadEntity } from '@/common/entities/file'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { uniqueMillis } from '@/common/utils/upload'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { HandWrittenBoardController } from './widgets/hand_written_board'
import { ref } from 'vue'

export const CAPTURE_FAILED = '图片保存失败'
export const PICTURE_FAILED = '图片加载失败'

export class HomeworkCorrectController extends Controller<'/homework_correct'> {
  readonly url = ref('')
  /** the eraser marker is shown */
  readonly isEraser = ref(false)
  readonly boardController = new HandWrittenBoardController()
  private readonly busy = new Busy()

  override onReady(): void {
    this.url.value = this.param('url')
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }

  /** The picture could not be read: say so and close, rather than correct over nothing. */
  handlePictureFailed(): void {
    if (this.isClosed) return
    toastInfo(PICTURE_FAILED)
    nav.backFrom(this.route)
  }

  handleClearAll(): void {
    // the board redraws on its own notice
    this.boardController.clearBoard()
  }

  handleClear(): void {
    this.isEraser.value = !this.isEraser.value
  }

  /** One save at a time; a failed capture says so. */
  handleSave(): Promise<void> {
    return this.busy.run(() => this.save()).then(() => undefined)
  }

  private async save(): Promise<void> {
    this.isEraser.value = false
    const png = await this.boardController.capture()
    if (this.isClosed) return
    if (!png) {
      toastInfo(CAPTURE_FAILED)
      return
    }
    const name = `image_${uniqueMillis()}.png`
    await this.uploadFile(new File([png], name, { type: 'image/png' }))
  }

  async uploadFile(file: File): Promise<void> {
    Loading.show()
    let uploaded: FileUploadEntity | undefined
    try {
      const answer = await FileAPI.uploadFile(uploadForm([{ file, name: file.name }]))
      Loading.dismiss()
      if (this.isClosed) return
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      uploaded = answer.data[0]
    } catch (e) {
      // the HTTP client has shown the failure
      Logger.write(`board upload: ${e instanceof Error ? e.message : String(e)}`, true)
      return
    }
    if (!uploaded) {
      toastInfo(CAPTURE_FAILED)
      return
    }
    nav.backFrom(this.route, jsonText(uploaded))
  }
}
