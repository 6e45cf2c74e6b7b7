import { appVersion } from '@/common/utils/device_info'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { SettingAboutState } from './state'
import { handled } from '@/common/utils/quiet'

export class SettingAboutController extends Controller {
  readonly state = new SettingAboutState()

  override onReady(): void {
    handled(this.getPackageInfo())
  }

  async getPackageInfo(): Promise<void> {
    const version = await appVersion()
    if (version === null || this.isClosed) return
    this.state.version.value = version
    this.update()
  }

  handleCheckUserService(): void {
    void nav.push('/user_service')
  }

  handleCheckPrivacy(): void {
    void nav.push('/user_privacy')
  }
}
