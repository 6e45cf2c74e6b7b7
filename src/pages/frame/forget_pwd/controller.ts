import { UserAPI } from '@/common/apis/user'
import { ResetPasswordCodeRequestEntity, VerifyResetPwdRequestEntity } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { PasswordReset } from '../_shared/password_reset'
import { VerifyCodeForm, answerOf } from '../_shared/verify_code'

/** First step of a password reset: prove the phone with an SMS code. */
export class ForgetPwdController extends Controller {
  /** the phone is the one the reset's second step sends */
  readonly form = new VerifyCodeForm({
    owner: this,
    phone: PasswordReset.to.phone,
    send: (phone) => UserAPI.getResetPwdCode(new ResetPasswordCodeRequestEntity({ phone })),
  })
  readonly state = { verifyCount: this.form.verifyCount }
  readonly phoneController = this.form.phone
  readonly codeController = this.form.code
  readonly timerUtil = this.form.timer

  override onClose(): void {
    this.form.close()
  }

  handleGetVerifyCode(): Promise<void> {
    return this.form.requestCode()
  }

  /** Has the server test the code as typed, then opens "/set_pwd" above this screen. */
  async handleNext(): Promise<void> {
    const answer = await answerOf(
      UserAPI.verifyResetPwdCode(
        new VerifyResetPwdRequestEntity({ phone: this.phoneController.value, code: this.codeController.value }),
      ),
    )
    if (!answer || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // a stopped count-down must not leave the button frozen at "NNs获取" for the way back
    this.form.reset()
    void nav.push('/set_pwd')
  }

  handleBack(): void {
    nav.back()
  }
}
