import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { SettingAboutState } from './state'
import { handled } from '@/common/utils/quiet'
import { readAppVersion } from '../_shared/app_version'

export class SettingAboutController extends Controller {
  readonly state = new SettingAboutState()

  override onReady(): void {
    handled(this.getPackageInfo())
  }

  getPackageInfo(): Promise<void> {
    return readAppVersion(this, this.state.version)
  }

  handleCheckUserService(): void {
    void nav.push('/user_service')
  }

  handleCheckPrivacy(): void {
    void nav.push('/user_privacy')
  }
}
