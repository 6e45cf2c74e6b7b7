/*
 * Checks one rule on the three screens that ask for a verification code: an answer arriving after
 * the screen closed has no effect there. Each case opens the screen, asks for a code, goes back
 * and only then waits for the answer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { DEMO } from '../../../../fake-server/session'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import type { Type } from '@/platform/registry'
import { ForgetPwdController } from '../forget_pwd/controller'
import { WechatBindController } from '../wechat_bind/controller'
import { SignPwdController } from '../sign_pwd/controller'
import { configureSignInRoutes, openScreen, signInWorld, type SignInWorld } from '@/test/frame'


let world: SignInWorld

beforeEach(async () => {
  world = await signInWorld()
  configureSignInRoutes()
  void nav.push('/application')
})

afterEach(() => {
  vi.mocked(toastInfo).mockClear()
  world.close()
})

type CodeScreen = SignPwdController | WechatBindController | ForgetPwdController

it.each<[string, Type<CodeScreen>]>([
  ['/sign_pwd', SignPwdController],
  ['/wechat_bind', WechatBindController],
  ['/forget_pwd', ForgetPwdController],
])('%s: a code answer that arrives after the screen closed starts no count-down', async (name, type) => {
  const c = openScreen(name, type)
  c.phoneController.value = DEMO.phone
  // Kept without awaiting, so that the screen closes while the request is still running.
  const asked = c.handleGetVerifyCode()
  nav.back()
  expect(c.isClosed).toBe(true)
  await asked
  // Shows that the request did go out; the idle timer below is therefore not just the result of a
  // rejected phone number.
  expect(requestsTo('/api/v1/user/', 'POST')).toHaveLength(1)
  expect(c.timerUtil.isActive).toBe(false)
  expect(c.state.verifyCount.value).toBe(0)
  expect(toastInfo).not.toHaveBeenCalled()
})
