import { ref } from 'vue'
import { UserAPI } from '@/common/apis/user'
import { VerifyCodeRequestEntity } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import type { TimerUtil } from '@/common/utils/timer'
import { duIsSimplePhone } from '@/common/utils/validate'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { completeSignIn } from '../sign_pwd/sign_in'
import { BAD_PHONE, COUNT_DOWN_MS, createCountDown } from '../sign_pwd/verify_code'
import { WechatBindState } from './state'

/** Binds a phone number to a WeChat or Apple identity the server has no account for yet. */
export class WechatBindController extends Controller {
  readonly state = new WechatBindState()
  readonly phoneController = ref('')
  readonly codeController = ref('')
  timerUtil!: TimerUtil
  /** the pending sign-up named by the server; never logged */
  key = ''
  /** "wechat" selects the WeChat operations, anything else the Apple ones */
  type = 'wechat'

  override onInit(): void {
    this.timerUtil = createCountDown(this.state.verifyCount, () => this.update())
  }

  override onReady(): void {
    this.key = this.param('key')
    this.type = this.param('type')
  }

  override onClose(): void {
    this.timerUtil.cancel()
  }

  private get isWechat(): boolean {
    return this.type === 'wechat'
  }

  async handleGetVerifyCode(): Promise<void> {
    const phone = this.phoneController.value
    if (!duIsSimplePhone(phone)) {
      toastInfo(BAD_PHONE)
      return
    }
    if (this.state.verifyCount.value !== 0) return
    Logger.write(`---${this.state.verifyCount.value}`)
    const type = this.isWechat ? 'weChatAppSignup' : 'appleAppSignup'
    let answer
    try {
      answer = await UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone, type }))
    } catch {
      return
    }
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.timerUtil.updateTotalTime(COUNT_DOWN_MS)
  }

  /** Sends the binding as typed: the server's answer decides. */
  async handleNext(): Promise<void> {
    const body = { key: this.key, phone: this.phoneController.value, code: this.codeController.value }
    let answer
    try {
      answer = this.isWechat ? await UserAPI.wechatBindPhone(body) : await UserAPI.appleBindPhone(body)
    } catch {
      return
    }
    const arrivedAt = Date.now()
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    await completeSignIn(answer, arrivedAt)
  }

  handleBack(): void {
    nav.back()
  }
}
