import { UserAPI } from '@/common/apis/user'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { endQuietly } from '@/common/utils/quiet'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { ref } from 'vue'

export const AGREE_FIRST = '请先阅读并同意实名认证服务协议'

/** Sends the legal name and identity number for verification; neither is ever logged. */
export class SettingCertificateController extends Controller {
  /** the agreement box is ticked */
  readonly checkStatus = ref(false)
  readonly nameController = createTextController()
  readonly idCardController = createTextController()
  private readonly busy = new Busy()

  get verified(): boolean {
    return Registry.find(UserStore).profile.idCardVerified === true
  }

  handleCheckProtocol(): void {
    this.checkStatus.value = !this.checkStatus.value
  }

  /** The agreement has no page of its own yet. */
  handleProtocol(): void {}

  async handleConfirm(): Promise<void> {
    const name = this.nameController.text
    const idCard = this.idCardController.text
    if (name === '') {
      toastInfo('请输入真实姓名')
      return
    }
    if (idCard === '') {
      toastInfo('请输入身份证号')
      return
    }
    // identity data goes out only with the user's consent
    if (!this.checkStatus.value) {
      toastInfo(AGREE_FIRST)
      return
    }
    await this.busy.run(async () => {
      const answer = await UserAPI.certificateCard({ name, idCard })
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('认证成功')
      void Registry.find(UserStore).getProfile().catch(endQuietly)
      nav.backFrom(this.route)
    })
  }
}
