// "/group_qrcode": the group's QR card, and its share picture.
import { QRCodeEntity, QrResourceType } from '@/common/entities/app'
import { UserStore } from '@/common/store/user'
import { CaptureController } from '@/common/widgets/share/capture'
import { showShareResourcePicture } from '@/common/widgets/share'
import type { ModalHandle } from '@/common/widgets/modal'
import { Controller } from '@/platform/controller'
import { Registry } from '@/platform/registry'
import { GroupQrcodeState } from './state'

/** The QR payload of a group shared by a user: type 1, the group, and the sharer. */
export function groupQrPayload(groupId: string, name: string, sharerId: string, sharerName: string): string {
  return new QRCodeEntity({
    type: QrResourceType.group,
    name,
    resourceId: groupId,
    sharerId,
    sharerName,
  }).toText()
}

export class GroupQrcodeController extends Controller<'/group_qrcode'> {
  readonly state = new GroupQrcodeState()
  readonly capture = new CaptureController()
  id = ''

  override onReady(): void {
    this.id = this.param('id')
    this.state.name.value = this.param('name')
    const avatar = this.param('avatar')
    // an absent picture keeps the default one
    if (avatar !== '') this.state.avatar.value = avatar
    this.state.intro.value = '请用QuorvaneAPP扫描二维码'
    const profile = Registry.find(UserStore).profile
    this.state.payload.value = groupQrPayload(this.id, this.state.name.value, profile.id ?? '', profile.name ?? '')
  }

  handleShare(): ModalHandle {
    return showShareResourcePicture({
      qrData: this.state.payload.value,
      tip: '推荐一个学习小组给你，请查收',
      name: this.state.name.value,
      description: '我发现了一个不错的学习小组，赶快来加入吧',
      imageUrl: this.state.avatar.value,
    })
  }
}
