/*
 * Runs both steps of a password reset against the fake server, from typing the phone to signing in
 * with the new password. Each test starts with "/application", "/sign_pwd" and "/forget_pwd" on
 * the stack. `passCodeCheck` completes the first step and returns the controller of "/set_pwd",
 * while the first screen stays open beneath it. The phone held by `forget` therefore still matters
 * in the second step, which sends it as it reads at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requests, requestsTo } from '../../../../fake-server/control'
import { DEMO } from '../../../../fake-server/session'
import { UserAPI } from '@/common/apis/user'
import { UserPwdLoginRequestEntity } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { verifyCodeLabel } from '../_shared/verify_code'
import { configureSignInRoutes, openScreen, signInWorld, type SignInWorld } from '@/test/frame'
import { SetPwdController } from '../set_pwd/controller'
import { ForgetPwdController } from './controller'

const toast = vi.mocked(toastInfo)

let world: SignInWorld
let forget: ForgetPwdController

beforeEach(async () => {
  world = await signInWorld()
  configureSignInRoutes()
  void nav.push('/application')
  void nav.push('/sign_pwd')
  forget = openScreen('/forget_pwd', ForgetPwdController)
})

afterEach(() => {
  // Only one test fakes timers; restoring them here also covers a failure in the middle of it.
  vi.useRealTimers()
  toast.mockClear()
  world.close()
})

/**
 * Goes through the first step by its handlers, since "/set_pwd" depends on the phone and the code
 * check behind it. The requests sent on the way stay in the log.
 */
async function passCodeCheck(): Promise<SetPwdController> {
  forget.phoneController.value = DEMO.phone
  await forget.handleGetVerifyCode()
  forget.codeController.value = DEMO.code
  await forget.handleNext()
  expect(nav.top!.route.entry).toBe('/set_pwd')
  return nav.top!.scope.get(SetPwdController)!
}

describe('"/forget_pwd"', () => {
  it('the get-code button checks the phone, then sends the reset code and counts down', async () => {
    // Ten digits, one short of a mobile number, so the form refuses it before anything is sent.
    forget.phoneController.value = '1380000000'
    await forget.handleGetVerifyCode()
    expect(toast).toHaveBeenCalledWith('请正确输入手机号')
    expect(requests()).toHaveLength(0)
    forget.phoneController.value = DEMO.phone
    await forget.handleGetVerifyCode()
    expect(requests()[0].body).toBe(`{"phone":"${DEMO.phone}"}`)
    expect(forget.state.verifyCount.value).toBe(59)
    // While the count is running, another call sends nothing and the log stays at one request.
    await forget.handleGetVerifyCode()
    expect(requests()).toHaveLength(1)
  })

  it('a refused code request shows the server text and leaves the label', async () => {
    // Eleven digits pass the form's own check, so this refusal comes from the server.
    forget.phoneController.value = '13999999999'
    await forget.handleGetVerifyCode()
    expect(toast).toHaveBeenCalledWith('该手机号未注册')
    expect(verifyCodeLabel(forget.state.verifyCount.value)).toBe('获取验证码')
  })

  it('"下一步" with empty fields still asks the server and shows its refusal', async () => {
    await forget.handleNext()
    expect(requestsTo('/api/v1/user/vcode/verify/resetPassword')[0].body).toBe('{"phone":"","code":""}')
    expect(toast).toHaveBeenCalledWith('验证码错误或已过期')
    expect(nav.top!.route.entry).toBe('/forget_pwd')
  })

  it('a successful "下一步" resets the count-down, so back here the button reads 获取验证码 and works', async () => {
    // Only the interval functions are faked, so promises and `setTimeout` go on working during
    // requests and navigation.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] })
    await passCodeCheck()
    // A count still running after five seconds would show its remaining seconds in place of the
    // plain label.
    vi.advanceTimersByTime(5000)
    expect(verifyCodeLabel(forget.state.verifyCount.value)).toBe('获取验证码')
    nav.back()
    await forget.handleGetVerifyCode()
    // One request from `passCodeCheck` and one from after the return; a count left running would
    // have blocked the second.
    expect(requestsTo('/api/v1/user/vcode/send/resetPassword')).toHaveLength(2)
    expect(forget.state.verifyCount.value).toBe(59)
  })
})

describe('"/set_pwd"', () => {
  // Lengths 5, 0 and 19 fall outside the allowed 6 to 18. The last two rows have a valid password,
  // with the confirmation first missing and then different.
  it.each([
    ['abc12', 'abc12', '请输入正确的密码'],
    ['', '', '请输入正确的密码'],
    ['abcdefghij123456789', 'abcdefghij123456789', '请输入正确的密码'],
    ['abc123', '', '请输入密码'],
    ['abc123', 'abc124', '请检查两次密码是否一致'],
  ])('%j and %j: %s, nothing sent', async (password, confirm, message) => {
    const set = await passCodeCheck()
    // The code check has already sent requests, so only growth from this point counts.
    const before = requests().length
    set.passwordController.value = password
    set.confirmController.value = confirm
    await set.handleSetPwd()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(requests()).toHaveLength(before)
  })

  it('a refusal is shown and the screen stays', async () => {
    const set = await passCodeCheck()
    // Six letters satisfy the length but contain no digit, which breaks the rule named in the
    // toast.
    set.passwordController.value = 'abcdef'
    set.confirmController.value = 'abcdef'
    await set.handleSetPwd()
    expect(toast).toHaveBeenLastCalledWith('密码须为6-18位，且包含数字和小写字母')
    expect(nav.top!.route.entry).toBe('/set_pwd')
  })

  it('reads the phone from the screen beneath at the moment of "确认"', async () => {
    const set = await passCodeCheck()
    // Changed while "/set_pwd" is already open: a phone copied when that screen opened would still
    // be `DEMO.phone`.
    forget.phoneController.value = '13800000002'
    set.passwordController.value = 'new12345'
    set.confirmController.value = 'new12345'
    await set.handleSetPwd()
    expect(JSON.parse(requestsTo('/api/v1/user/resetPassword')[0].body).phone).toBe('13800000002')
    // that phone passed no code check, so the server refuses
    expect(toast).toHaveBeenLastCalledWith('请先验证手机号')
  })

  it('sends the phone of the screen beneath as it reads at "确认"; then "/sign_pwd" is the only screen', async () => {
    const set = await passCodeCheck()
    set.passwordController.value = 'new12345'
    set.confirmController.value = 'new12345'
    await set.handleSetPwd()
    expect(requestsTo('/api/v1/user/resetPassword')[0].body).toBe(`{"phone":"${DEMO.phone}","password":"new12345"}`)
    expect(toast).toHaveBeenLastCalledWith('密码设置成功')
    // The toast comes first and the stack is still whole: the three screens from the setup and
    // "/set_pwd".
    expect(nav.names).toHaveLength(4)
    // The return to sign-in follows after a delay, so the stack is polled for up to 1.5 seconds.
    await vi.waitFor(() => expect(nav.names).toEqual(['/sign_pwd']), { timeout: 1500 })
    expect(world.store.hasToken).toBe(false)
    // Signing in with the new password shows that the server really stored it.
    const login = await UserAPI.passwordLogin(new UserPwdLoginRequestEntity({ phone: DEMO.phone, password: 'new12345' }))
    expect(login.code).toBe(1)
  })
})
