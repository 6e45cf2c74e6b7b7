import { UserAPI } from '@/common/apis/user'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { handled } from '@/common/utils/quiet'
import { readAppVersion } from '../_shared/app_version'
import { ref } from 'vue'

export class SettingController extends Controller {
  /** the installed app's version, "1.0.0" until the platform answers */
  readonly version = ref('1.0.0')
  private readonly busy = new Busy()

  override onReady(): void {
    handled(this.getPackageInfo())
  }

  getPackageInfo(): Promise<void> {
    return readAppVersion(this, this.version)
  }

  handleAccount(): void {
    void nav.push('/setting_account')
  }

  handleNotice(): void {
    void nav.push('/setting_notice')
  }

  handleComplain(): void {
    void nav.push('/setting_complain')
  }

  handleHelp(): void {
    void nav.push('/setting_help')
  }

  handleAbout(): void {
    void nav.push('/setting_about')
  }

  /**
   * Asks the server to forget this device's push registration, with the token, then signs out
   * on the device whatever the answer: a refused or failed request must not keep anyone signed
   * in. A refusal's text is shown once signed out, so the user knows notifications may still
   * arrive. The stored push id stays for the next sign-in.
   */
  async handleLogout(): Promise<void> {
    await this.busy.run(async () => {
      let refusal = ''
      try {
        const answer = await UserAPI.setPushId('')
        refusal = answer.error ?? ''
        if (refusal) Logger.write('退出登录: ' + refusal)
      } catch {
        Logger.write('退出登录: 推送注册未清除')
      }
      await Registry.find(UserStore).onLogout()
      void nav.replaceAll('/application')
      if (refusal) toastInfo(refusal)
    })
  }
}
