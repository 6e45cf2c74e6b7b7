// Failure paths of single screens: a save built from a list that never loaded sends nothing, the
// phone change's card waits for its answer, a profile link without an id says so, and a card
// opened by a double tap stays; a screen whose file fails to load loads it again on a tap.
import type { Page } from '@playwright/test'
import { animationsDone, expect, expectToast, test } from './fixtures'

/**
 * `void` drops what `push` returns; otherwise `evaluate` would wait for it and try to pass it back
 * out of the page.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
const action = (page: Page, title: string) => page.locator('.nav-layer').last().locator('.app-bar-action', { hasText: title })

// An uncaught error inside the page does not fail a Playwright test by itself. Throwing it again
// here does, so a screen that shows the right text but breaks underneath is still noticed.
test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => {
    throw e
  })
})

test('related timetables after a failed load: the empty view shows and "完成" sends nothing', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  // Registered after the app has opened and before the push, and for one request only, so it is
  // the screen's first load that fails.
  await fake.fail({ method: 'GET', path: '/api/v1/timetable/t1/relation', status: 500, times: 1 })
  await push(page, '/timetable_relevant?id=t1')
  await expectToast(page, '未知错误', { kind: 'error' })
  await expect(app.top()).toContainText('还没有关联课表')
  await expect(app.top().locator('.van-loading')).toHaveCount(0)
  await action(page, '完成').click()
  await expectToast(page, '关联课表未加载，请稍后再试')
  // The toast above has already answered the tap, so a save would have been sent by now; the
  // unchanged stack then shows that the screen did not close as if it had saved.
  expect(await fake.requestsTo('/api/v1/timetable/t1/relation', 'POST')).toEqual([])
  expect(await app.stack()).toEqual(['/application', '/timetable_relevant'])
})

test('a refused phone change keeps its card; "确认" again changes the number without a new code', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, '/account_phone_change')
  const screen = app.top()
  await screen.locator('input').nth(0).fill('13900000009')
  await screen.locator('[data-button="get-code"]').click()
  await expect(screen.locator('[data-button="get-code"]')).toContainText('s获取')
  await screen.locator('input').nth(1).fill('123456')
  // Only the first PUT is refused. The code check before it is another path and succeeds, so the
  // second "确认" meets a server that accepts the change.
  await fake.fail({ method: 'PUT', path: '/api/v1/user/phone', error: '更换失败，请稍后再试', times: 1 })
  await screen.getByRole('button', { name: '提交' }).click()
  const card = page.locator('.kit-modal-host .common-dialog')
  await expect(card).toContainText('您确定要更换手机号为 13900000009 ?')
  await card.locator('[data-action="confirm"]').click()
  await expectToast(page, '更换失败，请稍后再试')
  await expect(card).toBeVisible()
  await app.shot('phone-change-refused')
  await card.locator('[data-action="confirm"]').click()
  await expect.poll(() => app.stack()).toEqual(['/sign_pwd'])
  // Both attempts carry the same number, while the single verify request below shows that the
  // second one did not check the code again.
  expect((await fake.requestsTo('/api/v1/user/phone', 'PUT')).map((r) => JSON.parse(r.body))).toEqual([
    { phone: '13900000009' },
    { phone: '13900000009' },
  ])
  expect(await fake.requestsTo('/api/v1/user/vcode/verify', 'POST')).toHaveLength(1)
})

test('"/user_profile?id=" says "用户不存在", asks nothing and offers no follow button', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  // Drops what the start of the app requested, so the list read at the end belongs to this screen.
  await fake.clearRequests()
  await push(page, '/user_profile?id=')
  await expectToast(page, '用户不存在')
  await expect(app.top().locator('.blank-view')).toContainText('用户不存在')
  await expect(app.top().getByRole('button', { name: '未关注' })).toHaveCount(0)
  await app.shot('user-profile-no-id')
  // neither a profile of somebody nor a follow went out
  const asked = (await fake.requests()).filter((r) => /^\/api\/v1\/user\/(?:follow\/|[^/]*\/$)/.test(r.path))
  // The pattern covers paths under `follow/` and a single segment with a closing slash. That
  // segment may be empty, so a request built from the missing id, `/api/v1/user//`, would be
  // caught as well.
  expect(asked).toEqual([])
})

test('a double tap on "完成" opens the card and the second tap leaves it open', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await push(page, '/timetable_group?id=t1')
  await expect(app.top()).toContainText('高一(3)班数学组')
  // The button's centre is measured once and tapped by coordinates. A second tap through the
  // locator would wait for the button to be reachable, but by then the card may cover it; raw taps
  // land on whatever is there, as a finger's would.
  const box = (await action(page, '完成').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
  // Waiting for the animations matters: a card that the second tap had started to close could
  // still be visible for a moment.
  await animationsDone(page)
  await expect(page.locator('.kit-modal-host .common-dialog')).toContainText('小组成员将会自动订阅新课表')
})

test('a screen whose file fails to load says so; a tap on that loads the file again', async ({ page, app }) => {
  let refuse = true
  // The handler reads `refuse` at each request, so changing the variable later is enough to let
  // the file through. The pattern leaves room for the part of the file name that the build adds.
  await page.route('**/assets/setting-*.js', (route) => (refuse ? route.abort('connectionreset') : route.continue()))
  await app.open({ signedIn: true })
  await push(page, '/setting')
  const layer = page.locator('.nav-layer[data-route="/setting"]')
  await expect(layer.locator('.nav-load-retry')).toHaveText('页面加载失败点击重试')
  // Has to change before the tap, or the retry would be refused as well.
  refuse = false
  await layer.locator('.nav-load-retry').click()
  await expect(layer.locator('.nav-load-failed')).toHaveCount(0)
  await expect(layer.getByText('账号与安全')).toBeVisible()
})
