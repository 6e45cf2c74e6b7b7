import { ref } from 'vue'
import { UserAPI } from '@/common/apis/user'
import { ResetPasswordCodeRequestEntity, VerifyResetPwdRequestEntity } from '@/common/entities/user'
import type { TimerUtil } from '@/common/utils/timer'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { PasswordReset } from '../_shared/password_reset'
import { answerOf, createCountDown, requestVerifyCode } from '../_shared/verify_code'
import { ForgetPwdState } from './state'

/** First step of a password reset: prove the phone with an SMS code. */
export class ForgetPwdController extends Controller {
  readonly state = new ForgetPwdState()
  /** the phone the reset's second step sends */
  readonly phoneController = PasswordReset.to.phone
  readonly codeController = ref('')
  timerUtil!: TimerUtil

  override onInit(): void {
    this.timerUtil = createCountDown(this.state.verifyCount)
  }

  override onClose(): void {
    this.timerUtil.cancel()
  }

  handleGetVerifyCode(): Promise<void> {
    return requestVerifyCode({
      phone: this.phoneController.value,
      verifyCount: this.state.verifyCount,
      timer: this.timerUtil,
      owner: this,
      send: (phone) => UserAPI.getResetPwdCode(new ResetPasswordCodeRequestEntity({ phone })),
    })
  }

  /** Has the server test the code as typed, then opens "/set_pwd" above this screen. */
  async handleNext(): Promise<void> {
    const answer = await answerOf(
      UserAPI.verifyResetPwdCode(
        new VerifyResetPwdRequestEntity({ phone: this.phoneController.value, code: this.codeController.value }),
      ),
    )
    if (!answer) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // a stopped count-down must not leave the button frozen at "NNs获取" for the way back
    this.timerUtil.cancel()
    this.state.verifyCount.value = 0
    void nav.push('/set_pwd')
  }

  handleBack(): void {
    nav.back()
  }
}
