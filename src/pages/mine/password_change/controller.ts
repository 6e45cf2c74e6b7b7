import { UserAPI, type ChangePasswordBody } from '@/common/apis/user'
import { EventBusManager, PasswordSet } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { duPassword } from '@/common/utils/validate'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'

/**
 * Sets the account's password, or changes it with the old one. The account screen below put
 * the profile it loaded into the user store; this screen reads it there.
 */
export class PwdChangeController extends Controller<'/password_change'> {
  readonly phoneController = createTextController()
  readonly oldPasswordController = createTextController()
  readonly passwordController = createTextController()
  readonly confirmController = createTextController()
  private readonly busy = new Busy()

  /** Read once, when the screen opens: the old-password field follows it. */
  readonly hasPassword = UserStore.to.profile.hasPassword === true

  override onInit(): void {
    this.phoneController.set(UserStore.to.profile.phone ?? '')
  }

  async handleCommit(): Promise<void> {
    if (UserStore.to.profile.hasPassword === true && this.oldPasswordController.text === '') {
      toastInfo('请输入旧密码')
      return
    }
    const password = this.passwordController.text
    if (!duPassword(password)) {
      toastInfo('密码应由字母及数字组成')
      return
    }
    if (password !== this.confirmController.text) {
      toastInfo('请检查两次密码是否一致')
      return
    }
    const body: ChangePasswordBody = { password }
    if (this.hasPassword) body.oldPassword = this.oldPasswordController.text
    await this.busy.run(async () => {
      const answer = await UserAPI.changePassword(body)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('设置成功')
      // taken whether or not this screen is still open
      UserStore.to.passwordSet()
      EventBusManager.eventBus.fire(new PasswordSet())
      if (!this.isClosed) nav.backFrom(this.route, 'success')
    })
  }

  handleForget(): void {
    Logger.write('忘记密码')
    void nav.push('/forget_pwd')
  }
}
