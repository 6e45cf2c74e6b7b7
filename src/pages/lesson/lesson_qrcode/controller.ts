/*
 * Turns the route's lesson parameters into a QR payload kept in the state, which the share picture
 * then reuses as its `qrData`. `onReady` fills the state and the fields first and builds the
 * payload last. Sharing reads only the state and sends nothing itself.
 */
import { QrResourceType } from '@/common/entities/app'
import { Logger } from '@/common/services/logger'
import { qrPayload } from '@/common/utils/share'
import { CaptureController } from '@/common/widgets/qrcode'
import { showShareResourcePicture } from '@/common/widgets/share'
import { Controller } from '@/platform/controller'
import { LessonQrcodeState } from './state'

/** The QR card of a lesson, for others to scan and join it. */
export class LessonQrcodeController extends Controller<'/lesson_qrcode/:id'> {
  id = ''
  timetableId = ''
  readonly state = new LessonQrcodeState()
  readonly capture = new CaptureController()

  override onReady(): void {
    this.id = this.param('id')
    this.state.name.value = this.param('name')
    this.timetableId = this.param('timetableId')
    // Comes last because `getQRCodeLink` takes only the id as an argument and reads the name and
    // `timetableId` stored above.
    this.getQRCodeLink(this.id)
  }

  getQRCodeLink(id: string): void {
    // without the lesson or its timetable there is nothing to scan
    if (!id || !this.timetableId) return
    this.state.code.value = qrPayload(QrResourceType.lesson, this.state.name.value, id, this.timetableId)
  }

  handleShare(): void {
    Logger.write('分享')
    showShareResourcePicture({
      qrData: this.state.code.value,
      tip: '推荐一个课程给你，请查收',
      name: this.state.name.value,
      description: '我发现了一个不错的学习课程，赶快来看看吧',
      imageUrl: this.state.picture.value,
    })
  }
}
