// Sign-in, phone binding and password reset in the browser build, against the fake server.
import type { Page } from '@playwright/test'
import { type AppControl, expect, expectToast, still, test } from './fixtures'

// the fake server's demo account (fake-server/session.ts)
const DEMO = { phone: '13800000000', password: 'abc12345', code: '123456' }

/** Opens the app signed out and goes to "/sign_pwd" through the mine tab's "立即登录". */
async function openSignIn(page: Page, app: AppControl): Promise<void> {
  // With the agreement already given, the welcome dialog does not stand in the way of the tabs.
  await app.open({ agreed: true })
  await expect(page.locator('.bottom-bar')).toBeVisible()
  await page.locator('.bottom-bar').getByText('我的', { exact: true }).click()
  await page.getByText('立即登录', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/sign_pwd')
  // wait for the slide-in to end before typing
  await still(page)
}

async function storedToken(page: Page): Promise<string | null> {
  // Null means signed out. The prefix is part of the key under which the browser build stores its
  // values.
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))
}

async function tick(app: AppControl): Promise<void> {
  // The box starts unticked, and sign-in attempts made before this call are refused with a toast.
  await app.top().locator('.protocol-line__box').click()
}

async function expectSignedInShell(page: Page, app: AppControl): Promise<void> {
  // The stack is polled first, because sign-in ends some time after the tap. The token is read
  // only once, so it must come after the shell has appeared.
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect(page.locator('.application-tab[data-tab="0"]')).toBeVisible()
  await expect(page.locator('.bottom-bar .bottom-bar__item--active')).toContainText('课表')
  // The user id is part of the token: u1 is the demo account, so signing in as someone else fails
  // here.
  expect(await storedToken(page)).toMatch(/^tok-u1-/)
}

test('sign-in by password with the demo account', async ({ page, app, fake }) => {
  await openSignIn(page, app)
  const top = app.top()
  await app.shot('sign_pwd')
  // The screen opens on the SMS form; "忘记密码" shows that the password form has taken its place.
  await top.getByText('密码登录', { exact: true }).click()
  await expect(top.getByText('忘记密码')).toBeVisible()
  await top.getByPlaceholder('手机号').fill(DEMO.phone)
  await top.getByPlaceholder('密码').fill('wrong123')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '需同意协议才能登录哦')
  // The agreement is checked before anything is sent: even a wrong password does not reach the
  // server while the box is unticked.
  expect(await fake.requestsTo('/api/v1/user/login')).toHaveLength(0)
  await tick(app)
  await app.shot('sign_pwd_password')
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '手机号或密码错误')
  expect(await storedToken(page)).toBeNull()
  // Filling replaces the wrong password, and the tick made above still holds, so the password is
  // all that changes between the two attempts.
  await top.getByPlaceholder('密码').fill(DEMO.password)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expectSignedInShell(page, app)
})

test('sign-in by SMS code with the demo account', async ({ page, app, fake }) => {
  await openSignIn(page, app)
  const top = app.top()
  const button = top.locator('[data-button="get-code"]')
  // Tapped with the phone field still empty, so the number check must answer and no countdown may
  // start.
  await button.click()
  await expectToast(page, '请正确输入手机号')
  await top.getByPlaceholder('手机号').fill(DEMO.phone)
  await button.click()
  await expect(button).toHaveText('59s获取')
  // Two values in a row show that the count really runs down, and that the next tap falls within
  // it.
  await expect(button).toHaveText('58s获取')
  await button.click()
  // One request for three taps: the first had no number, the third came during the countdown.
  expect(await fake.requestsTo('/api/v1/user/vcode/send')).toHaveLength(1)
  await top.getByPlaceholder('验证码').fill('12345')
  await tick(app)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '验证码不能小于6位')
  await top.getByPlaceholder('验证码').fill(DEMO.code)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expectSignedInShell(page, app)
  // The first recorded request already carries the six-digit code, so the five-digit try was
  // stopped in the page. The body is compared as text, which fixes the order of its fields too.
  const [sent] = await fake.requestsTo('/api/v1/user/login/vcode')
  expect(sent.body).toBe(`{"phone":"${DEMO.phone}","code":"${DEMO.code}","type":"login"}`)
})

interface FakeWeChatHandle {
  calls: Array<{ method: string; args: Array<{ state?: string }> }>
  emit(response: unknown): void
}

test('a first WeChat sign-in binds a phone number, then signs in', async ({ page, app, fake }) => {
  await openSignIn(page, app)
  const hasFakes = await page.evaluate(() => '__fakeSdks' in window)
  test.skip(!hasFakes, 'this build has no SDK stand-ins')
  const top = app.top()
  await top.getByText('微信登录', { exact: true }).click()
  await expectToast(page, '需同意协议才能登录哦')
  await tick(app)
  await top.getByText('微信登录', { exact: true }).click()
  const state = await page.evaluate(() => {
    const wechat = (window as unknown as { __fakeSdks: { wechat: FakeWeChatHandle } }).__fakeSdks.wechat
    const auth = wechat.calls.filter((c) => c.method === 'sendAuth')
    // The latest request is the one the app is waiting on. A missing state becomes an empty
    // string, which the pattern below refuses.
    return auth[auth.length - 1].args[0].state ?? ''
  })
  expect(state).toMatch(/^[0-9a-f]{32}$/)
  // The response is passed as an argument because the function runs in the page and cannot see
  // this test's variables.
  const emit = (response: unknown) =>
    page.evaluate((r) => {
      ;(window as unknown as { __fakeSdks: { wechat: FakeWeChatHandle } }).__fakeSdks.wechat.emit(r)
    }, response)
  // an answer to another attempt is not exchanged
  await emit({ kind: 'auth', code: 'wx-demo', state: 'not-ours' })
  await still(page)
  await expect.poll(() => app.stack()).toEqual(['/application', '/sign_pwd'])
  expect(await fake.requestsTo('/api/v1/user/wechat/app/login')).toHaveLength(0)
  // a response that is no authorisation answer says the sign-in failed
  await emit({ kind: 'other' })
  await expectToast(page, '微信登录失败')
  // The state is the one sent with the request, and it is still accepted after the two answers
  // that were turned down.
  await emit({ kind: 'auth', code: 'wx-new-1', state })
  await expect(app.top()).toHaveAttribute('data-route', '/wechat_bind')
  // Exactly one exchange, with the last code: neither "wx-demo" nor the answer of another kind led
  // to a request.
  expect((await fake.requestsTo('/api/v1/user/wechat/app/login')).map((r) => r.body)).toEqual(['{"code":"wx-new-1"}'])
  // the sign-up key is handed over in memory: the address shows only the kind
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/wechat_bind?type=wechat')
  await still(page)
  const bind = app.top()
  await expect(bind.getByText('绑定手机号')).toBeVisible()
  await app.shot('wechat_bind')
  await bind.getByPlaceholder('手机号').fill('13911112222')
  await bind.locator('[data-button="get-code"]').click()
  await expect(bind.locator('[data-button="get-code"]')).toHaveText('59s获取')
  // A wrong code of the right length passes the length check, so the refusal comes from the server
  // and must leave the user signed out.
  await bind.getByPlaceholder('验证码').fill('000000')
  await bind.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '验证码错误或已过期')
  expect(await storedToken(page)).toBeNull()
  await bind.getByPlaceholder('验证码').fill(DEMO.code)
  await bind.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // Another user than the demo account's u1: the new phone number leads to its own account.
  expect(await storedToken(page)).toMatch(/^tok-u7-/)
})

test('password reset: the code, the checks in order, then "/sign_pwd" alone and signed out', async ({
  page,
  app,
  fake,
}) => {
  await openSignIn(page, app)
  await app.top().getByText('密码登录', { exact: true }).click()
  await app.top().getByText('忘记密码', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/forget_pwd')
  await still(page)
  const forget = app.top()
  await app.shot('forget_pwd')
  await forget.getByPlaceholder('手机号').fill(DEMO.phone)
  await forget.locator('[data-button="get-code"]').click()
  await expect(forget.locator('[data-button="get-code"]')).toHaveText('59s获取')
  // Six digits again, so only the server can refuse it; the screen must then stay where it is.
  await forget.getByPlaceholder('验证码').fill('654321')
  await forget.getByRole('button', { name: '下一步' }).click()
  await expectToast(page, '验证码错误或已过期')
  await expect(app.top()).toHaveAttribute('data-route', '/forget_pwd')
  // taps while counting send nothing
  await forget.locator('[data-button="get-code"]').click()
  // Two taps, one request: the second came while the countdown from the first was still running.
  expect(await fake.requestsTo('/api/v1/user/vcode/send/resetPassword')).toHaveLength(1)
  await forget.getByPlaceholder('验证码').fill(DEMO.code)
  await forget.getByRole('button', { name: '下一步' }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/set_pwd')
  await still(page)
  const set = app.top()
  await expect(set.getByText('请输入6-18个字符, 必须包含数字和字母')).toBeVisible()
  await app.shot('set_pwd')
  // Password, repeated password, expected toast. "abc12" has five characters, one too few, and is
  // repeated correctly so that only the format can be at fault. The next rows use a valid "abc123"
  // and fail on the empty and then on the differing repeat.
  const checks: Array<[string, string, string]> = [
    ['abc12', 'abc12', '请输入正确的密码'],
    ['abc123', '', '请输入密码'],
    ['abc123', 'abc124', '请检查两次密码是否一致'],
  ]
  // Each row expects a different message, so a toast left from the row before cannot satisfy the
  // next check.
  for (const [password, confirm, message] of checks) {
    await set.getByPlaceholder('请输入密码', { exact: true }).fill(password)
    await set.getByPlaceholder('请再次输入密码').fill(confirm)
    await set.getByRole('button', { name: '确认' }).click()
    await expectToast(page, message)
  }
  // All three refusals happened in the page; the server has not been asked to change the password
  // yet.
  expect(await fake.requestsTo('/api/v1/user/resetPassword')).toHaveLength(0)
  await set.getByPlaceholder('请输入密码', { exact: true }).fill('new12345')
  await set.getByPlaceholder('请再次输入密码').fill('new12345')
  await set.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '密码设置成功')
  // The whole stack is replaced, so there is no way back into the reset screens.
  await expect.poll(() => app.stack()).toEqual(['/sign_pwd'])
  expect(await storedToken(page)).toBeNull()
  // the new password signs in
  await still(page)
  const signIn = app.top()
  await signIn.getByText('密码登录', { exact: true }).click()
  await signIn.getByPlaceholder('手机号').fill(DEMO.phone)
  await signIn.getByPlaceholder('密码').fill('new12345')
  // This is a new sign-in screen, and the agreement has to be ticked on it again.
  await tick(app)
  await signIn.getByRole('button', { name: '登录', exact: true }).click()
  // The token must again belong to u1: the reset changed the password, not the account.
  await expectSignedInShell(page, app)
})
