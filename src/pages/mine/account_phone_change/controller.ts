import { UserAPI } from '@/common/apis/user'
import { ChangePhoneRequestEntity, ConfirmVerifyCodeRequestEntity, VerifyCodeRequestEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import type { TimerUtil } from '@/common/utils/timer'
import { confirmUntilAnswered } from '@/common/widgets/dialog/confirm'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { createCountDown, requestVerifyCode } from '@/pages/frame/_shared/verify_code'
import { PhoneChangeState } from './state'

/** Moves the account to a new phone number, proven by a code sent to it; then signs out. */
export class PhoneChangeController extends Controller {
  readonly state = new PhoneChangeState()
  readonly phoneController = createTextController()
  readonly codeController = createTextController()
  timerUtil!: TimerUtil
  private readonly busy = new Busy()

  override onInit(): void {
    this.timerUtil = createCountDown(this.state.verifyCount)
  }

  override onClose(): void {
    this.timerUtil.cancel()
  }

  handleGetVerifyCode(): Promise<void> {
    return requestVerifyCode({
      phone: this.phoneController.text,
      verifyCount: this.state.verifyCount,
      timer: this.timerUtil,
      owner: this,
      logCount: true,
      send: (phone) => UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone, type: 'phone' })),
    })
  }

  async handleCommit(): Promise<void> {
    await this.busy.run(async () => {
      const phone = this.phoneController.text
      const answer = await UserAPI.getVerificationCodeVerify(
        new ConfirmVerifyCodeRequestEntity({ phone, code: this.codeController.text, type: 'phone' }),
      )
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
    const answer = await UserAPI.changePhone(new ChangePhoneRequestEntity({ phone: this.phoneController.text }))
    if (answer.error) {
      toastInfo(answer.error)
      return false
    }
    toastInfo('修改成功')
    void Registry.find(UserStore).onLogout()
    void nav.replaceAll('/sign_pwd')
    return true
  }
}
