// Development build only: the WeChat and Sign in with Apple stand-ins answer through a small
// prompt, so every sign-in path can be tried on the fake server ("wx-demo" and "apple-demo"
// sign in the demo account; any other "wx-…" or "apple-…" asks to bind a phone).
import type { FakeAppleSignIn, FakeWeChat } from '@/platform/adapters/fakes'

export type Ask = (question: string, suggestion: string) => string | null

export const WECHAT_QUESTION = '微信授权（开发用）：授权码，wx-demo 登录演示账号'
export const APPLE_QUESTION = 'Apple 登录（开发用）：授权码，apple-demo 登录演示账号'

export function answerByPrompt(
  sdks: { wechat: FakeWeChat; apple: FakeAppleSignIn },
  ask: Ask = (question, suggestion) => window.prompt(question, suggestion),
): void {
  const { wechat, apple } = sdks
  const sendAuth = wechat.sendAuth.bind(wechat)
  wechat.sendAuth = async (options) => {
    const sent = await sendAuth(options)
    // the answer comes after the call returned, as the SDK's does when the user comes back
    queueMicrotask(() => {
      const code = ask(WECHAT_QUESTION, 'wx-demo')
      if (code) wechat.emit({ kind: 'auth', code, state: options.state })
    })
    return sent
  }
  apple.available = true
  apple.getCredential = async () => {
    const code = ask(APPLE_QUESTION, 'apple-demo')
    if (!code) throw new Error('cancelled')
    return { authorizationCode: code }
  }
}
