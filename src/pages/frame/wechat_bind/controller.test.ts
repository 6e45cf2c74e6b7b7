/*
 * Exercises binding a phone number to a pending sign-up, from requesting a code to the signed-in
 * home shell. Each test opens the screen above "/sign_pwd", types by setting the controller's
 * refs, calls its handlers and reads the fake server's request log, the toasts and the store. The
 * type travels in the address, while the key is passed as a route argument. Tests that must really
 * sign in first obtain a key from the server; the others make do with "k".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requests, requestsTo } from '../../../../fake-server/control'
import { DEMO } from '../../../../fake-server/session'
import { UserAPI } from '@/common/apis/user'
import { WechatLoginRequestEntity } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { verifyCodeLabel } from '../_shared/verify_code'
import { configureSignInRoutes, openScreen, signInWorld, type SignInWorld } from '@/test/frame'
import { WechatBindController } from './controller'

const toast = vi.mocked(toastInfo)

let world: SignInWorld

beforeEach(async () => {
  world = await signInWorld()
  configureSignInRoutes()
  void nav.push('/sign_pwd')
})

afterEach(() => {
  vi.useRealTimers()
  vi.useRealTimers()
  // Some tests demand exactly one toast, so calls must not carry over.
  toast.mockClear()
  world.close()
})

/** A pending sign-up on the fake server, as a first WeChat sign-in leaves it. */
async function pendingKey(): Promise<string> {
  const answer = await UserAPI.wechatLogin(new WechatLoginRequestEntity({ code: 'wx-new-7' }))
  expect(answer.code).toBe(2)
  return answer.key
}

describe('WechatBindController', () => {
  it('opened without parameters: key "" and type "" select the Apple operations', async () => {
    const c = openScreen('/wechat_bind', WechatBindController)
    // The missing type replaces the field's initial "wechat" with "", and anything other than
    // "wechat" selects the Apple operations.
    expect([c.key, c.type]).toEqual(['', ''])
    c.phoneController.value = DEMO.phone
    await c.handleGetVerifyCode()
    expect(JSON.parse(requests()[0].body)).toEqual({ phone: DEMO.phone, type: 'appleAppSignup' })
    await c.handleNext()
    expect(requests()[1].path).toBe('/api/v1/user/vcode/verify/appleAppSignup')
  })

  it('"提交" with empty fields is sent as typed and the refusal is shown', async () => {
    const c = openScreen(routeName('/wechat_bind', { type: 'wechat' }), WechatBindController, { arguments: { key: 'k' } })
    await c.handleNext()
    const [r] = requestsTo('/api/v1/user/vcode/verify/weChatAppSignup', 'POST')
    // Compared as text, which shows that empty fields are sent rather than left out.
    expect(r.body).toBe('{"key":"k","phone":"","code":""}')
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的手机号')
    expect(world.store.hasToken).toBe(false)
  })

  it('the get-code button checks the phone first and sends nothing while counting', async () => {
    // Only the interval functions are faked, so the countdown can be moved by hand while other
    // timers stay real.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] })
    const c = openScreen(routeName('/wechat_bind', { type: 'wechat' }), WechatBindController, { arguments: { key: 'k' } })
    c.phoneController.value = '12345'
    await c.handleGetVerifyCode()
    expect(toast).toHaveBeenCalledWith('请正确输入手机号')
    c.phoneController.value = DEMO.phone
    await c.handleGetVerifyCode()
    // The first logged request already carries the valid phone, so "12345" was never sent.
    expect(JSON.parse(requests()[0].body)).toEqual({ phone: DEMO.phone, type: 'weChatAppSignup' })
    expect(verifyCodeLabel(c.state.verifyCount.value)).toBe('59s获取')
    // Three ticks of one second take the label from 59 to 56.
    vi.advanceTimersByTime(3000)
    expect(verifyCodeLabel(c.state.verifyCount.value)).toBe('56s获取')
    await c.handleGetVerifyCode()
    // Still the one request from before: a running countdown blocks another.
    expect(requests()).toHaveLength(1)
    nav.back()
    // Going back closes the controller, which cancels its timer; otherwise the interval would
    // outlive the screen.
    expect(c.timerUtil.isActive).toBe(false)
  })

  it('a refused code keeps the screen and the texts; a good one signs the new account in', async () => {
    const key = await pendingKey()
    const c = openScreen(routeName('/wechat_bind', { type: 'wechat' }), WechatBindController, { arguments: { key } })
    c.phoneController.value = '13911112222'
    await c.handleGetVerifyCode()
    // The refusal makes the attempt count as not signed in, so the same controller may submit
    // again with the right code.
    c.codeController.value = '000000'
    await c.handleNext()
    expect(toast).toHaveBeenCalledWith('验证码错误或已过期')
    expect(c.phoneController.value).toBe('13911112222')
    c.codeController.value = DEMO.code
    await c.handleNext()
    expect(world.store.token).toMatch(/^tok-u7-/)
    // The home shell opens after a short hand-over delay, so the stack is polled. It replaces both
    // the sign-in and the binding screen.
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500 })
  })

  it('an answer without a token signs no one in', async () => {
    const { fail } = await import('../../../../fake-server/control')
    // Neither an error text nor a token: the refusal branch is passed and the sign-in step itself
    // has to turn the answer down.
    fail({ path: '/api/v1/user/vcode/verify/weChatAppSignup', json: { error: '' } })
    const c = openScreen(routeName('/wechat_bind', { type: 'wechat' }), WechatBindController, { arguments: { key: 'k' } })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await c.handleNext()
    // past the 500 ms hand-over: still nothing opened
    await vi.advanceTimersByTimeAsync(600)
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录失败')
    expect(nav.stack.map((e) => e.route.entry)).toEqual(['/sign_pwd', '/wechat_bind'])
  })
})

describe('one binding at a time', () => {
  it('a second tap while binding, or after it signed in, sends nothing more', async () => {
    const key = await pendingKey()
    const c = openScreen(routeName('/wechat_bind', { type: 'wechat' }), WechatBindController, { arguments: { key } })
    c.phoneController.value = '13900000077'
    await c.handleGetVerifyCode()
    c.codeController.value = DEMO.code
    // Covers the tap while the first binding is still under way; the call after it covers a tap
    // once the user is signed in.
    await Promise.all([c.handleNext(), c.handleNext()])
    await c.handleNext()
    expect(requestsTo('/api/v1/user/vcode/verify/weChatAppSignup', 'POST')).toHaveLength(1)
    expect(world.store.hasToken).toBe(true)
  })
})
