import { UserAPI } from '@/common/apis/user'
import { ChangePhoneRequestEntity, ConfirmVerifyCodeRequestEntity, VerifyCodeRequestEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { confirmUntilAnswered } from '@/common/widgets/dialog/confirm'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { VerifyCodeForm } from '@/pages/frame/_shared/verify_code'

/** Moves the account to a new phone number, proven by a code sent to it; then signs out. */
export class PhoneChangeController extends Controller {
  readonly form = new VerifyCodeForm({
    owner: this,
    logCount: true,
    send: (phone) => UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone, type: 'phone' })),
  })
  readonly state = { verifyCount: this.form.verifyCount }
  readonly phoneController = this.form.phone
  readonly codeController = this.form.code
  readonly timerUtil = this.form.timer
  private readonly busy = new Busy()

  override onClose(): void {
    this.form.close()
  }

  handleGetVerifyCode(): Promise<void> {
    return this.form.requestCode()
  }

  async handleCommit(): Promise<void> {
    await this.busy.run(async () => {
      const phone = this.phoneController.value
      const answer = await UserAPI.getVerificationCodeVerify(
        new ConfirmVerifyCodeRequestEntity({ phone, code: this.codeController.value, type: 'phone' }),
      )
      // a screen the user left asks nothing more
      if (this.isClosed) return
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // the code is spent once checked: a refused or failed change keeps the card for another try
      await confirmUntilAnswered({ before: '您确定要更换手机号为', middle: phone, after: '?' }, () => this.handleChange())
    })
  }

  /** Answers true once the number changed; a refusal is shown and answers false; a failure rejects. */
  async handleChange(): Promise<boolean> {
    if (this.isClosed) return true
    const answer = await UserAPI.changePhone(new ChangePhoneRequestEntity({ phone: this.phoneController.value }))
    if (answer.error) {
      toastInfo(answer.error)
      return false
    }
    toastInfo('修改成功')
    // the server moved the account: signed out whether or not this screen is still open
    void UserStore.to.onLogout()
    void nav.replaceAll('/sign_pwd')
    return true
  }
}
