/*
 * Tests the sign-in screen's controller against a fake server and fake WeChat and Apple adapters.
 * Before each test a new world and an opened screen are put in `world` and `c`; the tests then
 * fill the text refs, call the handlers as taps would, and look at four outcomes: toasts, recorded
 * requests, the stored token and the route names. Work that a handler does not await, such as the
 * delayed move to the shell or a WeChat exchange, is waited for with vi.waitFor or `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requests, requestsTo } from '../../../../fake-server/control'
import { APPLE_CODES, WECHAT_CODES } from '../../../../fake-server/handlers/user'
import { DEMO } from '../../../../fake-server/session'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, type RouteTarget } from '@/platform/navigator'
import { SignPwdController } from './controller'
import { configureSignInRoutes, openScreen, signInWorld, type SignInWorld } from '@/test/frame'
import { holdSdkModule } from '@/test/adapters'

/**
 * vi.mocked changes only the type, so toastInfo must already be a mock when this line runs.
 */
const toast = vi.mocked(toastInfo)

let world: SignInWorld
let c: SignPwdController

// Two routes are on the stack when a test begins, which is why ['/timetable_detail', '/sign_pwd']
// means "nothing was opened" in the checks below.
beforeEach(async () => {
  world = await signInWorld()
  configureSignInRoutes()
  void nav.push('/timetable_detail' as RouteTarget)
  c = openScreen('/sign_pwd', SignPwdController)
})

afterEach(() => {
  vi.useRealTimers()
  vi.useRealTimers()
  // The toast mock is shared by all tests, so its calls are cleared; otherwise the "exactly once"
  // checks would count those of an earlier test.
  toast.mockClear()
  world.close()
})

/** Lets the pending requests and storage writes finish. */
async function settle(): Promise<void> {
  // Each turn awaits a zero-delay timer, which lets promise callbacks queued before it run. It
  // serves the tests that expect nothing to happen, where there is no condition to wait for.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Overwrites all three texts: an argument left out empties its field, so a test that needs the
 * phone kept sets the single ref instead.
 */
function fill(phone: string, code = '', password = ''): void {
  c.phoneController.value = phone
  c.codeController.value = code
  c.passwordController.value = password
}

describe('input checks, in order, before anything is sent', () => {
  // The rows with a short code or password are also unticked, yet expect the length message: this
  // fixes the order of length before agreement. The bad phones are ten digits, a wrong first
  // digit, a space inside, an empty text and twelve digits.
  it.each([
    ['code', '1380000000', '123456', true, '请正确输入手机号'],
    ['code', '23800000000', '123456', true, '请正确输入手机号'],
    ['code', '1380000 0000', '123456', true, '请正确输入手机号'],
    ['code', '', '123456', true, '请正确输入手机号'],
    ['code', DEMO.phone, '12345', false, '验证码不能小于6位'],
    ['code', DEMO.phone, '123456', false, '需同意协议才能登录哦'],
    ['password', '138000000001', 'abc12345', true, '请正确输入手机号'],
    ['password', DEMO.phone, 'abc12', false, '密码不能小于6位'],
    ['password', DEMO.phone, 'abc12345', false, '需同意协议才能登录哦'],
  ])('%s mode, phone %j, secret %j, ticked %s: %s', async (mode, phone, secret, agree, message) => {
    if (mode === 'password') c.handleAccountLogin()
    fill(phone, mode === 'code' ? secret : '', mode === 'password' ? secret : '')
    // Set after the mode switch, because handleAccountLogin clears the tick.
    c.state.isAgree.value = agree
    await c.handleSignIn()
    expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(requests()).toHaveLength(0)
  })

  // handleCheckProtocol is a toggle, so the second call ticks the box again only because the mode
  // switch before it had cleared it.
  it('each mode switch unticks the agreement and keeps the texts', () => {
    fill(DEMO.phone, '12')
    c.handleCheckProtocol()
    expect(c.state.isAgree.value).toBe(true)
    c.handleAccountLogin()
    expect(c.state.isPassword.value).toBe(true)
    expect(c.state.isAgree.value).toBe(false)
    c.handleCheckProtocol()
    c.handlePhoneLogin()
    expect(c.state.isPassword.value).toBe(false)
    expect(c.state.isAgree.value).toBe(false)
    expect(c.phoneController.value).toBe(DEMO.phone)
  })

  it('starts with the phone of a text route argument', () => {
    // Opens a second screen with an argument; the first one, `c`, was opened without any and must
    // keep its empty phone.
    const other = openScreen('/sign_pwd', SignPwdController, { arguments: '13900000001' })
    expect(other.phoneController.value).toBe('13900000001')
    expect(c.phoneController.value).toBe('')
  })
})

describe('the get-code button', () => {
  it('counts down 59s获取 … 1s获取, back to 获取验证码 at 59 s, and sends nothing while counting', async () => {
    // Only the interval functions are faked, so the count-down can be moved by hand while
    // setTimeout and promises keep working for the requests.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] })
    fill(DEMO.phone)
    await c.handleGetVerifyCode()
    const sent = requestsTo('/api/v1/user/vcode/send', 'POST')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body)).toEqual({ phone: DEMO.phone, type: 'login' })
    const { verifyCodeLabel } = await import('../_shared/verify_code')
    const label = () => verifyCodeLabel(c.state.verifyCount.value)
    expect(label()).toBe('59s获取')
    await c.handleGetVerifyCode()
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('58s获取')
    // 58 minus 57 ticks leaves 1, the last value that still blocks a new request.
    vi.advanceTimersByTime(57000)
    expect(label()).toBe('1s获取')
    await c.handleGetVerifyCode()
    expect(requestsTo('/api/v1/user/vcode/send')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('获取验证码')
    // The label is back after 59 ticks, but the timer is checked one tick later, at 60 s; from
    // then on a new request may start a new count.
    vi.advanceTimersByTime(1000)
    expect(c.timerUtil.isActive).toBe(false)
    await c.handleGetVerifyCode()
    expect(requestsTo('/api/v1/user/vcode/send')).toHaveLength(2)
    expect(label()).toBe('59s获取')
  })

  // The phone is checked before the running count: the second call shows the toast although the
  // count-down alone would have stopped it. The one request is the first call's.
  it('with an invalid phone still says so, even while counting', async () => {
    fill(DEMO.phone)
    await c.handleGetVerifyCode()
    c.phoneController.value = '123'
    await c.handleGetVerifyCode()
    expect(toast).toHaveBeenCalledWith('请正确输入手机号')
    expect(requests()).toHaveLength(1)
  })

  it('a refused request shows the server text and starts no count-down', async () => {
    // Makes the fake server answer this path with an error text, which must reach the toast
    // unchanged.
    fail({ path: '/api/v1/user/vcode/send', error: '发送过于频繁' })
    fill(DEMO.phone)
    await c.handleGetVerifyCode()
    expect(toast).toHaveBeenCalledWith('发送过于频繁')
    expect(c.state.verifyCount.value).toBe(0)
  })

  it('needs no ticked agreement', async () => {
    fill(DEMO.phone)
    await c.handleGetVerifyCode()
    // The box was never ticked here; a count of 59 shows that the request went through anyway.
    expect(c.state.verifyCount.value).toBe(59)
  })
})

describe('signing in', () => {
  it.each(['code', 'password'])('by %s: the token is stored and held, then a fresh shell replaces the stack ~500 ms later', async (mode) => {
    if (mode === 'code') {
      fill(DEMO.phone)
      await c.handleGetVerifyCode()
      c.codeController.value = DEMO.code
    } else {
      c.handleAccountLogin()
      fill(DEMO.phone, '', DEMO.password)
    }
    // Ticked only after the mode is chosen, as a switch would clear it.
    c.handleCheckProtocol()
    const started = Date.now()
    await c.handleSignIn()
    expect(world.store.token).toMatch(/^tok-u1-/)
    expect(await world.preferences.get('user_token')).toBe(world.store.token)
    // handleSignIn resolves once the token is stored, before the navigation, so the old stack is
    // still there at this point.
    expect(nav.names).toEqual(['/timetable_detail', '/sign_pwd'])
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500, interval: 20 })
    // The lower bound sits 50 ms under the 500 ms delay to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refusal shows the server text and stores nothing', async () => {
    c.handleAccountLogin()
    fill(DEMO.phone, '', 'wrong123')
    c.handleCheckProtocol()
    // Calls pwdSignIn directly, without the gate, to test the refusal alone: the server text
    // appears and neither the store nor the preferences hold a token.
    await c.pwdSignIn()
    expect(toast).toHaveBeenCalledExactlyOnceWith('手机号或密码错误')
    expect(world.store.hasToken).toBe(false)
    expect(await world.preferences.get('user_token')).toBeNull()
  })

  it('an answer without a token is a refusal: 登录失败, nothing stored, no navigation', async () => {
    // The empty error passes the check in signedInBy, so the answer gets as far as completeSignIn
    // and is turned down there for its missing token.
    fail({ path: '/api/v1/user/login', json: { error: '', code: 1 } })
    // Faked timers let the test jump 600 ms ahead; shouldAdvanceTime keeps the fake clock moving
    // with real time, so awaited work that uses timers still finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    c.handleAccountLogin()
    fill(DEMO.phone, '', DEMO.password)
    c.handleCheckProtocol()
    await c.handleSignIn()
    // past the 500 ms hand-over: still nothing opened
    await vi.advanceTimersByTimeAsync(600)
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录失败')
    expect(world.store.hasToken).toBe(false)
    expect(nav.names).toEqual(['/timetable_detail', '/sign_pwd'])
  })

  it('a failed storage write shows a toast and opens nothing', async () => {
    // Lets the next storage write fail: the server accepts the sign-in, but a token that could not
    // be saved must not be held in memory either.
    world.preferences.failingWrites = 1
    vi.useFakeTimers({ shouldAdvanceTime: true })
    c.handleAccountLogin()
    fill(DEMO.phone, '', DEMO.password)
    c.handleCheckProtocol()
    await c.handleSignIn()
    // past the 500 ms hand-over: still nothing opened
    await vi.advanceTimersByTimeAsync(600)
    expect(toast).toHaveBeenCalledOnce()
    expect(world.store.hasToken).toBe(false)
    expect(nav.names).toEqual(['/timetable_detail', '/sign_pwd'])
  })

  it('a transport failure ends the attempt quietly', async () => {
    fail({ path: '/api/v1/user/login', status: 500 })
    c.handleAccountLogin()
    fill(DEMO.phone, '', DEMO.password)
    c.handleCheckProtocol()
    // The promise must resolve, not reject, so a view can call the handler without catching
    // anything.
    await expect(c.handleSignIn()).resolves.toBeUndefined()
    expect(world.store.hasToken).toBe(false)
  })
})

describe('WeChat', () => {
  it('unticked: asks for the agreement and does not call WeChat', () => {
    // The agreement is checked before the adapter is touched, so no sendAuth call is recorded.
    c.handleWechatLogin()
    expect(toast).toHaveBeenCalledExactlyOnceWith('需同意协议才能登录哦')
    expect(world.wechat.callsTo('sendAuth')).toHaveLength(0)
  })

  // Starts one WeChat attempt and returns the state it was sent with. It ticks the box by
  // toggling, so the box must be unticked when this is called.
  function startAuth(): string {
    c.handleCheckProtocol()
    c.handleWechatLogin()
    const calls = world.wechat.callsTo('sendAuth')
    const options = calls[calls.length - 1].args[0] as { scope: string; state: string }
    expect(options.scope).toBe('snsapi_userinfo')
    return options.state
  }

  it('asks with a fresh random state each time', () => {
    const a = startAuth()
    // Unticks the box that the first startAuth left ticked; without this the second call would
    // toggle it off and be refused.
    c.handleCheckProtocol()
    const b = startAuth()
    // 16 random bytes written as two hex digits each make 32 characters.
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).not.toBe(a)
  })

  it('an answer with a code and the right state is exchanged and signs in', async () => {
    const state = startAuth()
    world.wechat.emit({ kind: 'auth', code: WECHAT_CODES.demo, state })
    // emit does not wait for the exchange it sets off, hence the waiting here.
    await vi.waitFor(() => expect(world.store.hasToken).toBe(true))
    const sent = requestsTo('/api/v1/user/wechat/app/login', 'POST')
    // Comparing the raw bodies proves two things at once: one request was sent, and it carried the
    // code but not the state.
    expect(sent.map((r) => r.body)).toEqual([`{"code":"${WECHAT_CODES.demo}"}`])
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500 })
  })

  it('code 2 opens the phone binding above the sign-in screen: the kind in its name, the key in memory', async () => {
    const state = startAuth()
    world.wechat.emit({ kind: 'auth', code: WECHAT_CODES.fresh, state })
    await vi.waitFor(() => expect(nav.names).toHaveLength(3))
    const top = nav.top!.route
    expect(top.entry).toBe('/wechat_bind')
    // The kind is part of the route name, while the key travels only in the arguments; `entry` is
    // the name without its query.
    expect(top.name).toBe('/wechat_bind?type=wechat')
    expect(top.arguments).toEqual({ key: 'bind-wechat-1' })
    expect(world.store.hasToken).toBe(false)
  })

  it.each([
    ['another state', (s: string) => ({ kind: 'auth' as const, code: WECHAT_CODES.demo, state: s + 'x' })],
    ['no state', () => ({ kind: 'auth' as const, code: WECHAT_CODES.demo })],
    ['no code', (s: string) => ({ kind: 'auth' as const, state: s, errCode: -2 })],
  ])('an answer with %s is ignored', async (_label, make) => {
    const state = startAuth()
    world.wechat.emit(make(state))
    // Gives a wrongly started exchange time to show up before the request list is checked.
    await settle()
    expect(requests()).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('an answer with no attempt under way is ignored, and one answer is exchanged once', async () => {
    // No attempt has begun, so there is no pending state that 'guess' could match.
    world.wechat.emit({ kind: 'auth', code: WECHAT_CODES.demo, state: 'guess' })
    await settle()
    expect(requests()).toHaveLength(0)
    const state = startAuth()
    world.wechat.emit({ kind: 'auth', code: WECHAT_CODES.fresh, state })
    // The repeat is stopped twice over: its text equals the previous answer, and the pending state
    // was cleared when the first one was taken.
    world.wechat.emit({ kind: 'auth', code: WECHAT_CODES.fresh, state })
    await vi.waitFor(() => expect(nav.top!.route.entry).toBe('/wechat_bind'))
    expect(requestsTo('/api/v1/user/wechat/app/login')).toHaveLength(1)
  })

  it('a non-auth answer shows 微信登录失败', () => {
    // This toast needs no attempt under way, since the kind is looked at before the state.
    world.wechat.emit({ kind: 'other' })
    expect(toast).toHaveBeenCalledExactlyOnceWith('微信登录失败')
  })

  it('a refused exchange shows the server text', async () => {
    const state = startAuth()
    world.wechat.emit({ kind: 'auth', code: 'bogus', state })
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('授权失败，请重试'))
    expect(world.store.hasToken).toBe(false)
  })

  it('stops listening when the screen closes', () => {
    // The open screen holds one subscription; leaving it must bring the count back to zero, or a
    // closed screen would go on reacting to answers.
    expect(world.wechat.responses.listenerCount).toBe(1)
    nav.back()
    expect(world.wechat.responses.listenerCount).toBe(0)
  })
})

describe('Sign in with Apple', () => {
  it('unticked: asks for the agreement and does not ask Apple', async () => {
    await c.handleAppleLogin()
    expect(toast).toHaveBeenCalledExactlyOnceWith('需同意协议才能登录哦')
    expect(world.apple.calls).toHaveLength(0)
  })

  it('sends only the authorisation code and signs in on code 1', async () => {
    world.apple.credential = { authorizationCode: APPLE_CODES.demo }
    c.handleCheckProtocol()
    await c.handleAppleLogin()
    // Email and name are asked of Apple, yet the request body checked next holds the code alone.
    expect(world.apple.callsTo('getCredential')[0].args[0]).toEqual({ scopes: ['email', 'fullName'] })
    expect(requestsTo('/api/v1/user/apple/app/login')[0].body).toBe(`{"code":"${APPLE_CODES.demo}"}`)
    expect(world.store.hasToken).toBe(true)
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500 })
  })

  it('code 2 opens the phone binding of kind apple', async () => {
    world.apple.credential = { authorizationCode: APPLE_CODES.fresh }
    c.handleCheckProtocol()
    await c.handleAppleLogin()
    expect(nav.top!.route.name).toBe('/wechat_bind?type=apple')
    expect(nav.top!.route.arguments).toEqual({ key: 'bind-apple-1' })
  })

  it('a cancelled request ends without a message or request', async () => {
    // Makes getCredential reject, which the handler turns into a quiet end: no toast and nothing
    // sent.
    world.apple.failWith = new Error('cancelled')
    c.handleCheckProtocol()
    await c.handleAppleLogin()
    expect(toast).not.toHaveBeenCalled()
    expect(requests()).toHaveLength(0)
  })

  it.each([0, 3])('an answer with code %i does nothing', async (code) => {
    // The answer carries a token on purpose: the code decides, so 0 and 3 must not sign in even
    // with a token present.
    fail({ path: '/api/v1/user/apple/app/login', json: { error: '', code, token: 't' } })
    c.handleCheckProtocol()
    await c.handleAppleLogin()
    expect(world.store.hasToken).toBe(false)
    expect(nav.names).toEqual(['/timetable_detail', '/sign_pwd'])
  })
})

describe('links', () => {
  it.each([
    ['handleCheckUserService', '/user_service'],
    ['handleCheckPrivacy', '/user_privacy'],
    ['handleRetrievePwd', '/forget_pwd'],
  ] as const)('%s opens %s above the sign-in screen', (method, route) => {
    c[method]()
    expect(nav.names).toEqual(['/timetable_detail', '/sign_pwd', route])
  })
})

describe('the log', () => {
  it('never holds a code, password, token or key', async () => {
    const lines: string[] = []
    // Collects the console output of two whole flows, a WeChat attempt up to the binding page and
    // a password sign-in, so that each secret has had its chance to be written.
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')))
    c.handleCheckProtocol()
    c.handleWechatLogin()
    const calls = world.wechat.callsTo('sendAuth')
    const state = (calls[0].args[0] as { state: string }).state
    world.wechat.emit({ kind: 'auth', code: WECHAT_CODES.fresh, state })
    await vi.waitFor(() => expect(nav.top!.route.entry).toBe('/wechat_bind'))
    // Back to the sign-in screen, whose controller `c` is still alive; the mode switch that
    // follows clears the tick, so the box is ticked again.
    nav.back()
    c.handleAccountLogin()
    fill(DEMO.phone, '', DEMO.password)
    c.handleCheckProtocol()
    await c.handleSignIn()
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500 })
    await settle()
    const text = lines.join('\n')
    for (const secret of [DEMO.password, world.store.token, WECHAT_CODES.fresh, 'bind-wechat-1', state]) {
      expect(text).not.toContain(secret)
    }
    // Shows that the log was really captured; with an empty list the checks above would pass
    // without proving anything.
    expect(text).toContain('微信登录')
  })
})

describe('one sign-in at a time, held until the screen leaves', () => {
  // Matches the password, WeChat and Apple sign-in paths, but not the request for a code, whose
  // path has no "login" in it.
  const loginRequests = () => requests().filter((r) => r.path.startsWith('/api/v1/user/') && r.path.includes('login'))

  it('two taps while the request runs send it once', async () => {
    c.handleAccountLogin()
    fill(DEMO.phone, '', DEMO.password)
    c.handleCheckProtocol()
    // Both calls are made before either can finish, so the second meets a gate that is already
    // taken and sends nothing.
    await Promise.all([c.handleSignIn(), c.handleSignIn()])
    expect(loginRequests()).toHaveLength(1)
  })

  it('after a success, no tap of any sign-in starts anything during the hand-over', async () => {
    c.handleAccountLogin()
    fill(DEMO.phone, '', DEMO.password)
    c.handleCheckProtocol()
    await c.handleSignIn()
    // The gate stays closed after handleSignIn has resolved, which covers the half second until
    // the shell replaces the screen.
    expect(c.signIn.isSigningIn).toBe(true)
    await c.handleSignIn()
    await c.handleAppleLogin()
    c.handleWechatLogin()
    expect(loginRequests()).toHaveLength(1)
    expect(world.apple.callsTo('getCredential')).toHaveLength(0)
    expect(world.wechat.callsTo('sendAuth')).toHaveLength(0)
    await vi.waitFor(() => expect(nav.names).toEqual(['/application']), { timeout: 1500, interval: 20 })
  })

  it('a refused or unfinished attempt lets the next one run', async () => {
    c.handleAccountLogin()
    fill(DEMO.phone, '', 'wrong-password')
    c.handleCheckProtocol()
    await c.handleSignIn()
    expect(c.signIn.isSigningIn).toBe(false)
    world.apple.failWith = new Error('cancelled')
    await c.handleAppleLogin()
    expect(c.signIn.isSigningIn).toBe(false)
    c.passwordController.value = DEMO.password
    await c.handleSignIn()
    // One refused and one accepted password request; the cancelled Apple attempt never got as far
    // as the server.
    expect(loginRequests()).toHaveLength(2)
    expect(world.store.token).toMatch(/^tok-u1-/)
  })
})

describe('with the SDK module still on its way', () => {
  afterEach(() => {
    // Removes the held SDK mock and the modules loaded under it, so that later imports load
    // afresh.
    vi.doUnmock('@/platform/adapters/sdk')
    vi.resetModules()
  })

  it('a screen closed before it came never subscribes to WeChat; one still open does once it comes', async () => {
    world.close()
    // Clears the module cache so the imports below build a new controller and adapters that depend
    // on the held SDK module.
    vi.resetModules()
    const open = holdSdkModule()
    const { SignPwdController: Fresh } = await import('./controller')
    const adapters = await import('@/platform/adapters')
    const make = () => {
      const screen = new Fresh()
      // The controller's onClose cancels timerUtil, so each screen made by hand needs one with a
      // cancel method.
      screen.timerUtil = { cancel: vi.fn() } as unknown as SignPwdController['timerUtil']
      screen.ready()
      return screen
    }
    const closed = make()
    const shown = make()
    // The order is the point: one screen closes while the module is held, and only then is it let
    // through. A count of 1 afterwards can only belong to the screen still open.
    closed.dispose()
    open()
    const responses = (await adapters.sdk('wechat')).responses as unknown as { listenerCount: number }
    await vi.waitFor(() => expect(responses.listenerCount).toBe(1))
    shown.dispose()
    expect(responses.listenerCount).toBe(0)
  })
})
