import { ref } from 'vue'
import { UserAPI } from '@/common/apis/user'
import { VerifyCodeRequestEntity } from '@/common/entities/user'
import type { TimerUtil } from '@/common/utils/timer'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { SignInGate, completeSignIn } from '../_shared/sign_in'
import { answerOf, createCountDown, requestVerifyCode } from '../_shared/verify_code'
import { WechatBindState } from './state'

/** Binds a phone number to a WeChat or Apple identity the server has no account for yet. */
export class WechatBindController extends Controller<'/wechat_bind'> {
  readonly state = new WechatBindState()
  readonly phoneController = ref('')
  readonly codeController = ref('')
  timerUtil!: TimerUtil
  /** one binding at a time, and none after one signed the user in */
  readonly signIn = new SignInGate()
  /** the pending sign-up named by the server, handed over in memory; never logged or shown in the address */
  key = ''
  /** "wechat" selects the WeChat operations, anything else the Apple ones */
  type = 'wechat'

  override onInit(): void {
    // the label reads the count itself
    this.timerUtil = createCountDown(this.state.verifyCount)
  }

  override onReady(): void {
    const given = this.route.arguments as { key?: unknown } | undefined
    this.key = typeof given?.key === 'string' ? given.key : ''
    this.type = this.param('type')
  }

  override onClose(): void {
    this.timerUtil.cancel()
  }

  private get isWechat(): boolean {
    return this.type === 'wechat'
  }

  handleGetVerifyCode(): Promise<void> {
    const type = this.isWechat ? 'weChatAppSignup' : 'appleAppSignup'
    return requestVerifyCode({
      phone: this.phoneController.value,
      verifyCount: this.state.verifyCount,
      timer: this.timerUtil,
      owner: this,
      send: (phone) => UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone, type })),
      logCount: true,
    })
  }

  /** Sends the binding as typed: the server's answer decides. */
  handleNext(): Promise<void> {
    return this.signIn.run(async () => {
      const body = { key: this.key, phone: this.phoneController.value, code: this.codeController.value }
      const answer = await answerOf(this.isWechat ? UserAPI.wechatBindPhone(body) : UserAPI.appleBindPhone(body))
      if (!answer) return false
      const arrivedAt = Date.now()
      if (answer.error) {
        toastInfo(answer.error)
        return false
      }
      return completeSignIn(answer, arrivedAt)
    })
  }

  handleBack(): void {
    nav.back()
  }
}
