/*
 * Starts reading the app version into a ref when the screen is ready, and opens the service and
 * privacy pages. `onReady` returns nothing to await, so the read's promise goes to `handled`.
 */
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { handled } from '@/common/utils/quiet'
import { readAppVersion } from '../_shared/app_version'
import { ref } from 'vue'

export class SettingAboutController extends Controller {
  /** the installed app's version, "1.0.0" until the platform answers */
  readonly version = ref('1.0.0')

  override onReady(): void {
    handled(this.getPackageInfo())
  }

  getPackageInfo(): Promise<void> {
    return readAppVersion(this, this.version)
  }

  handleCheckUserService(): void {
    void nav.push('/user_service')
  }

  handleCheckPrivacy(): void {
    void nav.push('/user_privacy')
  }
}
