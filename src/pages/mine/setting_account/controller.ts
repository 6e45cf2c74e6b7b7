import { UserAPI } from '@/common/apis/user'
import { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, PasswordSet } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { confirmUntilAnswered } from '@/common/widgets/dialog/confirm'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { SettingAccountState } from './state'
import { handled } from '@/common/utils/quiet'

export class SettingAccountController extends Controller {
  readonly state = new SettingAccountState()
  private readonly busy = new Busy()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.answered })

  override onInit(): void {
    // set on the password screen above: the row reads "已设置" without a reload
    this.own(EventBusManager.eventBus.on(PasswordSet, () => this.passwordSet()))
    handled(this.getProfile())
  }

  override onReady(): void {
    Logger.write(String(this.state.profile.value.hasPassword ?? false))
  }

  async getProfile(): Promise<void> {
    const answer = await this.load.run(() => UserAPI.profile())
    // a refusal or failure leaves the body empty
    if (!answer) return
    // the password screen reads the phone and whether a password is set from the store
    Registry.find(UserStore).saveProfile(answer)
    this.state.profile.value = answer
  }

  handlePhone(): void {
    void nav.push('/account_phone')
  }

  handlePassword(): void {
    void nav.push('/password_change')
  }

  /** Shows the profile as having a password. */
  passwordSet(): void {
    this.state.profile.value = new UserProfileEntity({ ...this.state.profile.value, hasPassword: true })
  }

  /** The card stays open while the request is out, and after a failure of it. */
  async handleCancelAccount(): Promise<void> {
    await confirmUntilAnswered({ before: '您是否确认要', middle: '注销', after: '该账号?' }, () => this.cancelAccount())
  }

  /**
   * Answers whether the card may close: after a success or a refusal (shown), not after a
   * failure of the request, which rejects.
   */
  async cancelAccount(): Promise<boolean> {
    const done = await this.busy.run(async () => {
      const answer = await UserAPI.cancelAccount()
      if (answer.error) {
        toastInfo(answer.error)
        return true
      }
      await Registry.find(UserStore).onLogout()
      void nav.replaceAll('/application')
      return true
    })
    return done ?? false
  }
}
