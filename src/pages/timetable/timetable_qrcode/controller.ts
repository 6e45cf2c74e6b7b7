// "/timetable_qrcode": the timetable's QR card; the share action opens its share picture.
import { QrResourceType } from '@/common/entities/app'
import { qrPayload } from '@/common/utils/share'
import { defaultPicture } from '@/common/widgets/image/address'
import { CaptureController } from '@/common/widgets/share/capture'
import { showShareResourcePicture } from '@/common/widgets/share'
import { Controller } from '@/platform/controller'
import { TimetableQrcodeState } from './state'

export class TimetableQrcodeController extends Controller<'/timetable_qrcode'> {
  readonly state = new TimetableQrcodeState()
  readonly capture = new CaptureController()
  id = ''

  /**
   * The name must reach state before getQRCodeLink runs, because that method takes only the id and
   * reads the name from state; in the other order the payload would carry the initial "".
   */
  override onReady(): void {
    this.id = this.param('id')
    this.state.name.value = this.param('name')
    this.state.intro.value = '请用QuorvaneAPP扫描二维码'
    this.getQRCodeLink(this.id)
  }

  /** The payload: type, name, resourceId, associatedId (""), sharerId, sharerName. */
  getQRCodeLink(id: string): void {
    this.state.qrData.value = qrPayload(QrResourceType.timetable, this.state.name.value, id, '')
  }

  handleShare(): void {
    // Reuses the payload and name that onReady put in state, so the shared picture holds the same
    // code as the card; nothing is fetched or rebuilt here.
    showShareResourcePicture({
      qrData: this.state.qrData.value,
      tip: '推荐一个课表给你，请查收',
      name: this.state.name.value,
      description: '我发现了一个不错的学习课表，赶快来看看吧',
      imageUrl: defaultPicture(),
    })
  }
}
