/*
 * Signs a user in by phone code, password, WeChat or Apple. Each way needs the ticked agreement,
 * sends its request through answerOf and passes the answer to signedInBy or thirdPartyOutcome,
 * which end in completeSignIn, a toast or the phone binding page. The requests started by the
 * handlers run inside the shared `signIn` gate. WeChat works in two halves: handleWechatLogin asks
 * with a random state, and onWechatResponse, subscribed in onReady, exchanges the matching answer
 * later.
 */
import { ref } from 'vue'
import { UserAPI } from '@/common/apis/user'
import {
  LoginCode,
  UserLoginResponseEntity,
  UserPwdLoginRequestEntity,
  UserVerifyLoginRequestEntity,
  VerifyCodeRequestEntity,
  WechatLoginRequestEntity,
} from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import type { TimerUtil } from '@/common/utils/timer'
import { duIsSimplePhone } from '@/common/utils/validate'
import { toastInfo } from '@/common/widgets/toast/toast'
import { ignore, listenToSdk, withSdk, type WeChatResponse } from '@/platform/adapters'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { SignInGate, completeSignIn } from '../_shared/sign_in'
import { SignPwdState } from './state'
import { AGREE_FIRST, BAD_PHONE, answerOf, createCountDown, requestVerifyCode } from '../_shared/verify_code'
import { handled } from '@/common/utils/quiet'

/** A fresh, unguessable state for one WeChat authorisation attempt. */
function newAuthState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  // padStart keeps the length fixed at 32: byte 10 becomes "0a", not "a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Shows why an attempt stopped; it signed no one in. */
function refuse(text: string): false {
  toastInfo(text)
  return false
}

export class SignPwdController extends Controller {
  readonly state = new SignPwdState()
  /** one phone text for both modes, so a typed number survives a mode switch */
  readonly phoneController = ref('')
  readonly passwordController = ref('')
  readonly codeController = ref('')
  /**
   * Assigned in onInit; the code button and onClose rely on it.
   */
  timerUtil!: TimerUtil
  /** every way of signing in shares it: one attempt at a time, none after one succeeded */
  readonly signIn = new SignInGate()
  private wechatLoginSubscription: (() => void) | null = null
  /** the state of the WeChat authorisation under way; only its answer is exchanged */
  private pendingWechatState: string | null = null
  private lastWechatResponse: string | null = null

  override onInit(): void {
    const argument = this.route.arguments
    // Any argument that is not a text leaves the phone empty.
    if (typeof argument === 'string') this.phoneController.value = argument
    this.timerUtil = createCountDown(this.state.verifyCount)
  }

  override onReady(): void {
    // cancelled by the close step, also while the SDK module is still on its way
    this.wechatLoginSubscription = this.own(
      listenToSdk('wechat', (wechat) => wechat.responses, (r) => this.onWechatResponse(r)),
    )
  }

  override onClose(): void {
    this.wechatLoginSubscription?.()
    this.wechatLoginSubscription = null
    // With no pending state, an answer that still arrives cannot be exchanged for a closed screen.
    this.pendingWechatState = null
    this.timerUtil.cancel()
  }

  handleCheckProtocol(): void {
    this.state.isAgree.value = !this.state.isAgree.value
  }

  handleCheckUserService(): void {
    void nav.push('/user_service')
  }

  handleCheckPrivacy(): void {
    void nav.push('/user_privacy')
  }

  handleAccountLogin(): void {
    this.state.isPassword.value = true
    // A tick given in one mode does not carry over to the other.
    this.state.isAgree.value = false
  }

  handlePhoneLogin(): void {
    this.state.isPassword.value = false
    this.state.isAgree.value = false
  }

  handleGetVerifyCode(): Promise<void> {
    return requestVerifyCode({
      phone: this.phoneController.value,
      verifyCount: this.state.verifyCount,
      timer: this.timerUtil,
      owner: this,
      send: (phone) => UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone, type: 'login' })),
      logCount: true,
    })
  }

  handleSignIn(): Promise<void> {
    // The callback's result steers the gate: false opens it for the next attempt, true keeps it
    // closed while the screen is handed over.
    return this.signIn.run(() => (this.state.isPassword.value ? this.pwdSignIn() : this.verifySignIn()))
  }

  async verifySignIn(): Promise<boolean> {
    const phone = this.phoneController.value
    const code = this.codeController.value
    // The first failed check ends the attempt, so one tap shows one toast: a five-digit code with
    // an unticked box reports only the code.
    if (!duIsSimplePhone(phone)) return refuse(BAD_PHONE)
    if (code.length < 6) return refuse('验证码不能小于6位')
    if (!this.state.isAgree.value) return refuse(AGREE_FIRST)
    const answer = await answerOf(
      UserAPI.verifyLogin(new UserVerifyLoginRequestEntity({ phone, code, type: 'login' })),
    )
    // Date.now() is read after the await, so it marks when the answer arrived, not when it was
    // asked for.
    return answer ? this.signedInBy(answer, Date.now()) : false
  }

  async pwdSignIn(): Promise<boolean> {
    const phone = this.phoneController.value
    const password = this.passwordController.value
    if (!duIsSimplePhone(phone)) return refuse(BAD_PHONE)
    if (password.length < 6) return refuse('密码不能小于6位')
    if (!this.state.isAgree.value) return refuse(AGREE_FIRST)
    const answer = await answerOf(UserAPI.passwordLogin(new UserPwdLoginRequestEntity({ phone, password })))
    return answer ? this.signedInBy(answer, Date.now()) : false
  }

  handleWechatLogin(): void {
    Logger.write('微信登录')
    // The gate is only read here, because the answer comes back later through onWechatResponse;
    // the exchange itself then runs inside the gate.
    if (this.signIn.isSigningIn) return
    if (!this.state.isAgree.value) {
      toastInfo(AGREE_FIRST)
      return
    }
    const state = newAuthState()
    // Set before WeChat is called, so even a quick answer finds it. A second tap replaces it, and
    // the first attempt's answer no longer matches.
    this.pendingWechatState = state
    ignore(withSdk('wechat', (wechat) => wechat.sendAuth({ scope: 'snsapi_userinfo', state })))
  }

  private onWechatResponse(response: WeChatResponse): void {
    // the SDK may repeat an answer: drop one equal to the one before
    const text = JSON.stringify(response)
    if (text === this.lastWechatResponse) return
    this.lastWechatResponse = text
    if (response.kind !== 'auth') {
      toastInfo('微信登录失败')
      return
    }
    if (!response.code) return
    // only the answer to the attempt under way, with its own state, is exchanged
    if (this.pendingWechatState === null || response.state !== this.pendingWechatState) return
    // Cleared before the exchange starts, so one state is good for one exchange.
    this.pendingWechatState = null
    handled(this.wechatLogin(response.code))
  }

  wechatLogin(code: string): Promise<void> {
    return this.signIn.run(async () => {
      const answer = await answerOf(UserAPI.wechatLogin(new WechatLoginRequestEntity({ code })))
      return answer ? this.thirdPartyOutcome(answer, 'wechat', Date.now()) : false
    })
  }

  handleAppleLogin(): Promise<void> {
    Logger.write('apple')
    return this.signIn.run(async () => {
      // Checked inside the gate but before Apple is asked, so no Apple prompt appears without the
      // agreement.
      if (!this.state.isAgree.value) return refuse(AGREE_FIRST)
      let authorizationCode: string
      try {
        const credential = await withSdk('apple', (apple) => apple.getCredential({ scopes: ['email', 'fullName'] }))
        authorizationCode = credential.authorizationCode
      } catch {
        // cancelled, failed or no SDK module: the attempt ends without a message
        return false
      }
      const answer = await answerOf(UserAPI.appleLogin({ code: authorizationCode }))
      return answer ? this.thirdPartyOutcome(answer, 'apple', Date.now()) : false
    })
  }

  handleRetrievePwd(): void {
    void nav.push('/forget_pwd')
  }

  private async signedInBy(answer: UserLoginResponseEntity, arrivedAt: number): Promise<boolean> {
    // An empty error text counts as no error and goes on to completeSignIn.
    if (answer.error) return refuse(answer.error)
    return completeSignIn(answer, arrivedAt)
  }

  /**
   * Unlike the phone sign-ins, these answers are sorted by their code: signed in, phone still to
   * be bound, or anything else, which does nothing.
   */
  private async thirdPartyOutcome(
    answer: UserLoginResponseEntity,
    type: 'wechat' | 'apple',
    arrivedAt: number,
  ): Promise<boolean> {
    if (answer.error) return refuse(answer.error)
    if (answer.code === LoginCode.signedIn) return completeSignIn(answer, arrivedAt)
    if (answer.code === LoginCode.bindPhone) {
      // the sign-up key is handed over in memory: it never reaches the address or the history
      void nav.push(routeName('/wechat_bind', { type }), { arguments: { key: answer.key } })
    }
    // Also reached after opening the binding page: no one is signed in yet, so the gate opens and
    // a user who comes back can try again.
    return false
  }
}
