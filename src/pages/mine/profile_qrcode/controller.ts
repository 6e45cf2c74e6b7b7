// "/profile_qrcode": the personal QR card, by which other users open this profile, and its
// share picture. Everything comes from the stored profile; no request is sent.
import { QRCodeEntity, QrResourceType } from '@/common/entities/app'
import { UserProfileEntity } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import type { ModalHandle } from '@/common/widgets/modal'
import { showShareResourcePicture } from '@/common/widgets/share'
import { CaptureController } from '@/common/widgets/share/capture'
import { Controller } from '@/platform/controller'
import { ref, shallowRef } from 'vue'

/** The payload of a user's card: type 4, the user as resource and as sharer. */
export function userQrPayload(profile: UserProfileEntity): string {
  const id = profile.id ?? ''
  const name = profile.name ?? ''
  return new QRCodeEntity({ type: QrResourceType.user, name, resourceId: id, sharerId: id, sharerName: name }).toText()
}

export class ProfileQrcodeController extends Controller {
  readonly profile = shallowRef(new UserProfileEntity())
  /** the JSON text the QR code carries */
  readonly payload = ref('')
  readonly capture = new CaptureController()

  override onInit(): void {
    const text = StorageService.to.getString('user_profile')
    if (text) {
      try {
        this.profile.value = UserProfileEntity.fromJson(JSON.parse(text))
      } catch {
        Logger.write('ProfileQrcode - stored profile unreadable', true)
      }
    }
    this.getQRCodeLink()
  }

  getQRCodeLink(): void {
    this.payload.value = userQrPayload(this.profile.value)
    Logger.write(this.payload.value)
  }

  handleShare(): ModalHandle {
    const profile = this.profile.value
    const name = profile.name ?? ''
    return showShareResourcePicture({
      qrData: this.payload.value,
      tip: '推荐一个好友给你，要关注哟',
      name,
      description: `我是来自Nirel的${name}，赶快来一起学习吧`,
      imageUrl: profile.avatarUrl ?? '',
    })
  }
}
