import { ref } from 'vue'
import { UserAPI } from '@/common/apis/user'
import { ResetPasswordCodeRequestEntity, VerifyResetPwdRequestEntity } from '@/common/entities/user'
import type { TimerUtil } from '@/common/utils/timer'
import { duIsSimplePhone } from '@/common/utils/validate'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { BAD_PHONE, COUNT_DOWN_MS, createCountDown } from '../sign_pwd/verify_code'
import { ForgetPwdState } from './state'

/** First step of a password reset: prove the phone with an SMS code. */
export class ForgetPwdController extends Controller {
  readonly state = new ForgetPwdState()
  readonly phoneController = ref('')
  readonly codeController = ref('')
  timerUtil!: TimerUtil

  override onInit(): void {
    this.timerUtil = createCountDown(this.state.verifyCount, () => this.update())
  }

  override onClose(): void {
    this.timerUtil.cancel()
  }

  async handleGetVerifyCode(): Promise<void> {
    const phone = this.phoneController.value
    if (!duIsSimplePhone(phone)) {
      toastInfo(BAD_PHONE)
      return
    }
    if (this.state.verifyCount.value !== 0) return
    let answer
    try {
      answer = await UserAPI.getResetPwdCode(new ResetPasswordCodeRequestEntity({ phone }))
    } catch {
      return
    }
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.timerUtil.updateTotalTime(COUNT_DOWN_MS)
  }

  /** Has the server test the code as typed, then opens "/set_pwd" above this screen. */
  async handleNext(): Promise<void> {
    let answer
    try {
      answer = await UserAPI.verifyResetPwdCode(
        new VerifyResetPwdRequestEntity({ phone: this.phoneController.value, code: this.codeController.value }),
      )
    } catch {
      return
    }
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // a stopped count-down must not leave the button frozen at "NNs获取" for the way back
    this.timerUtil.cancel()
    this.state.verifyCount.value = 0
    this.update()
    void nav.push('/set_pwd')
  }

  handleBack(): void {
    nav.back()
  }
}
