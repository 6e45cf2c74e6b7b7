// What every successful sign-in does (code, password, WeChat, Apple, phone binding): the
// token is stored and held before a fresh home shell replaces the whole stack, 500 ms after
// the answer arrived.
import type { UserLoginResponseEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'

export const SIGN_IN_DELAY_MS = 500

/** Answers whether the user is now signed in. `arrivedAt` is when the answer came (ms). */
export async function completeSignIn(answer: UserLoginResponseEntity, arrivedAt: number = Date.now()): Promise<boolean> {
  // an answer without a token signs no one in, whatever its "code" says
  if (answer.token === '') {
    toastInfo('登录失败')
    return false
  }
  try {
    await UserStore.to.setToken(answer.token)
  } catch {
    toastInfo('登录信息保存失败，请重试')
    return false
  }
  const wait = Math.max(0, SIGN_IN_DELAY_MS - (Date.now() - arrivedAt))
  // not a screen timer: the stack is replaced even if the user left the screen meanwhile,
  // so the new shell is the one that knows the user is signed in
  setTimeout(() => void nav.replaceAll('/application'), wait)
  return true
}

/**
 * One "signing in" state per sign-in screen: while an attempt runs, and after one succeeded
 * until the screen leaves (the 500 ms hand-over), further taps start nothing.
 */
export class SignInGate {
  private busy = false
  private done = false

  get isSigningIn(): boolean {
    return this.busy || this.done
  }

  /** Runs `attempt` unless one runs or succeeded; it answers whether it signed the user in. */
  async run(attempt: () => Promise<boolean>): Promise<void> {
    if (this.isSigningIn) return
    this.busy = true
    try {
      this.done = await attempt()
    } finally {
      this.busy = false
    }
  }
}
