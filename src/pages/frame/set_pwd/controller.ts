/*
 * Checks a new password typed twice, sends it with the phone taken from the shared reset, and
 * leads back to the password sign-in. A failed check or a refused answer ends in a toast and
 * leaves the page open for another try.
 */
import { ref } from 'vue'
import { UserAPI } from '@/common/apis/user'
import { ResetPwdRequestEntity } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { PasswordReset } from '../_shared/password_reset'
import { answerOf } from '../_shared/verify_code'

export const RESET_DONE_DELAY_MS = 500

/** Second step of a password reset; opened only above "/forget_pwd", whose phone it sends. */
export class SetPwdController extends Controller {
  private readonly reset = PasswordReset.to
  readonly passwordController = ref('')
  readonly confirmController = ref('')

  async handleSetPwd(): Promise<void> {
    const password = this.passwordController.value
    const confirm = this.confirmController.value
    // Both ends count: 6 and 18 characters pass, 5 and 19 do not.
    if (password.length < 6 || password.length > 18) return toastInfo('请输入正确的密码')
    if (password === '' || confirm === '') return toastInfo('请输入密码')
    if (password !== confirm) return toastInfo('请检查两次密码是否一致')
    const answer = await answerOf(
      UserAPI.resetPassword(new ResetPwdRequestEntity({ phone: this.reset.phone.value, password })),
    )
    // Without an answer there is no server text to show, so the attempt ends here.
    if (!answer) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    toastInfo('密码设置成功')
    this.later(RESET_DONE_DELAY_MS, () => void nav.replaceAll('/sign_pwd'))
  }

  handleBack(): void {
    nav.back()
  }
}
