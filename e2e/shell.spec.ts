/*
 * Drives the app's start and its tabbed shell in a real page and checks what a user would see,
 * what lands in storage and which requests go out. Small helpers give lazy locators for the tabs
 * and the welcome dialog, while two listeners collect console lists and API calls into arrays that
 * keep growing as the test runs. Those listeners must be attached before the app opens, or the
 * first entries are lost. Checks that something did not happen first let the page settle, since an
 * absence would otherwise pass too early. The tests about the delayed sign-in hint replace the
 * page's clock before opening, so that a second can be stepped through exactly.
 */
import type { Page } from '@playwright/test'
import { expect, expectToast, nextFrame, still, test } from './fixtures'

const PREFIX = 'CapacitorStorage.'
/**
 * Gives null for a key that was not written, which is how the tests tell "stored nothing" from a
 * stored "false".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key)
/**
 * A locator is looked up again at each use, so these helpers stay valid after a tab switch or a
 * reload.
 */
const activeTab = (page: Page) => page.locator('.bottom-bar__item--active')
const tab = (page: Page, label: string) => page.locator('.bottom-bar__item', { hasText: label })
const dialog = (page: Page) => page.locator('.protocol-dialog')

/** The lists the route observer printed, in order. */
function historyLines(page: Page): string[] {
  // The caller gets this same array, still being filled. Any console message starting with "[" is
  // taken for a list, so other output of that form would be counted too.
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[')) lines.push(m.text())
  })
  return lines
}

/**
 * The API requests this page sends, by path (the fake server's own log is shared by tests that
 * run side by side, so counts are taken from the page).
 */
function apiRequests(page: Page): { count(path: string, method?: string): number; total(): number } {
  const seen: Array<{ path: string; method: string }> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Preflights are left out, since a cross-origin call would otherwise count twice. The query is
    // dropped from the path, so count() needs the exact pathname, trailing slash included.
    if (url.pathname.startsWith('/api/') && r.method() !== 'OPTIONS') seen.push({ path: url.pathname, method: r.method() })
  })
  return {
    count: (path, method = 'GET') => seen.filter((r) => r.path === path && r.method === method).length,
    total: () => seen.length,
  }
}

/** A horizontal finger swipe across the middle of the screen (real touch events). */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) })
  // Ten equal steps, one frame apart, so the page sees a drag and not a jump: from 320 to 40 the
  // finger moves 28 px a step, through 292, 264 and so on to 40.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / 10) })
    await nextFrame(page)
  }
  // The protocol wants an empty point list at the end of a touch: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('first start: "同意" stores both flags and opens the shell; the next start skips "/"', async ({ page, app }) => {
  const lists = historyLines(page)
  await app.open({ agreed: false })
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('请您在使用本产品之前仔细阅读《用户协议》与《隐私协议》我们一向尊重')
  await app.shot('welcome-dialog')
  // the dialog is not a route
  expect(lists.at(-1)).toBe('[/]')

  // The match must be exact, because "不同意" contains "同意" and would be found as well.
  await dialog(page).getByText('同意', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect(dialog(page)).toHaveCount(0)
  expect(await stored(page, 'use_agreement')).toBe('true')
  expect(await stored(page, 'device_first_open')).toBe('true')
  expect(lists.at(-1)).toBe('[/application]')

  // Emptied in place: the console listener holds this array, so a new one would stay empty.
  lists.length = 0
  await page.reload()
  await expect(activeTab(page)).toBeVisible()
  expect(await app.stack()).toEqual(['/application'])
  // The first list after the reload is read, not the last, to show that "/" was not opened even
  // briefly.
  expect(lists[0]).toBe('[/application]')
  await expect(dialog(page)).toHaveCount(0)
})

test('first start: "不同意" stores nothing and the question comes back', async ({ page, app }) => {
  await app.open({ agreed: false })
  await dialog(page).getByText('不同意').click()
  await still(page)
  // a browser cannot close the app: the dialog stays
  await expect(dialog(page)).toBeVisible()
  expect(await stored(page, 'use_agreement')).toBeNull()
  expect(await stored(page, 'device_first_open')).toBeNull()
  // Storage outlives a reload, so a flag written by the refusal would show here as a skipped
  // dialog.
  await page.reload()
  await expect(dialog(page)).toBeVisible()
  expect(await app.stack()).toEqual(['/'])
})

test('the agreement links open their pages above the dialog, in a sandboxed frame', async ({ page, app }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await app.open({ agreed: false })
  await dialog(page).getByText('《用户协议》').click()
  await expect.poll(() => app.stack()).toEqual(['/', '/user_service'])
  await expect(app.top()).toContainText('用户服务协议')
  const frame = app.top().locator('iframe')
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(frame).toHaveAttribute('src', /\/#\/user$/)
  // Hidden, not gone: the dialog must be visible again once the page above it is closed.
  await expect(dialog(page)).toBeHidden()
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/'])
  await expect(dialog(page)).toBeVisible()
  expect(errors).toEqual([])
})

test('signed out, the shell opens on "发现" and the other tabs ask to sign in', async ({ page, app }) => {
  const api = apiRequests(page)
  await app.open({ signedIn: false })
  await expect(activeTab(page)).toContainText('发现')
  await expect(page.locator('[data-section]').first()).toBeVisible()
  await app.shot('shell-signed-out')
  for (const label of ['课表', '小组', '我的']) {
    await tab(page, label).click()
    await expect(activeTab(page)).toContainText(label)
    await expect(page.locator('.application-tab:visible .un-login')).toContainText('立即登录')
  }
  await app.shot('shell-signed-out-mine')
  // Taken after the tour of the tabs, so it covers both the start and the tap on "小组": signed out,
  // neither asks for the groups.
  expect(api.count('/api/v1/class/')).toBe(0)
})

test('signed in, the shell opens on "课表"; switching reloads the groups and discovery only', async ({ page, app }) => {
  const api = apiRequests(page)
  await app.open({ signedIn: true })
  await expect(activeTab(page)).toContainText('课表')
  // the ready steps of the four tabs load once at start
  await expect.poll(() => api.count('/api/v1/user/profile')).toBe(1)
  await still(page)
  await app.shot('shell-signed-in')
  // Baselines are read once the start has settled. The start may load these lists itself, so the
  // later checks count from here and not from zero.
  const groups = api.count('/api/v1/class/')
  const activities = api.count('/api/v1/activity/')
  const feed = api.count('/api/v1/xuetang/')

  await tab(page, '小组').click()
  await expect(page.locator('.group-row').first()).toBeVisible()
  await expect.poll(() => api.count('/api/v1/class/')).toBe(groups + 1)
  await app.shot('shell-groups')
  // A tap on the tab already shown is no switch, so the count must stay at groups + 1.
  await tab(page, '小组').click()
  await still(page)
  expect(api.count('/api/v1/class/')).toBe(groups + 1)

  await tab(page, '发现').click()
  await expect.poll(() => api.count('/api/v1/activity/')).toBe(activities + 1)
  await expect.poll(() => api.count('/api/v1/xuetang/')).toBe(feed + 1)

  await still(page)
  // The total is compared, not one path, so any request at all caused by "我的" or "课表" fails the
  // test.
  const before = api.total()
  await tab(page, '我的').click()
  await expect(page.locator('.mine-head')).toBeVisible()
  await tab(page, '课表').click()
  await still(page)
  expect(api.total()).toBe(before)

  // Leaving and coming back counts as a new switch: groups + 1 from the first visit, groups + 2
  // now.
  await tab(page, '小组').click()
  await expect.poll(() => api.count('/api/v1/class/')).toBe(groups + 2)
})

test('a horizontal swipe changes no tab', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await tab(page, '小组').click()
  await expect(page.locator('.group-row').first()).toBeVisible()
  // the desktop browser turns a rightward overscroll into its own "back"; give it a same-page entry
  await page.evaluate(() => history.pushState(history.state, '', location.href))
  // Long swipes of 280 px both ways, then a shorter one of 180 px. The test stands on tab 1, so
  // there is a neighbour on either side to slip to.
  for (const [from, to] of [
    [320, 40],
    [40, 320],
    [300, 120],
  ]) {
    await swipe(page, from, to)
    await still(page)
    await expect(activeTab(page)).toContainText('小组')
    await expect(page.locator('.application-tab:visible')).toHaveAttribute('data-tab', '1')
  }
  expect(await app.stack()).toEqual(['/application'])
})

test('quick "小组" → "课表" → "小组" switches list each group once', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await still(page)
  // slow group answers, so the loads overlap
  // each answer is held until all three taps were made
  let tapped!: () => void
  // The promise runs its callback at once, so `tapped` is set before anything can call it.
  const allTapped = new Promise<void>((r) => (tapped = r))
  // Registered after the start has settled, so only the loads caused by the taps are held back.
  await page.route('**/api/v1/class/', async (route) => {
    await allTapped
    await route.continue()
  })
  await tab(page, '小组').click()
  await tab(page, '课表').click()
  await tab(page, '小组').click()
  // Releases the held requests together, now that "小组" has been entered twice.
  tapped()
  await still(page)
  const names = await page.locator('.group-row .group-list-item__name').allTextContents()
  // An empty list has no duplicates either, so it must be ruled out before the next check means
  // anything.
  expect(names.length).toBeGreaterThan(0)
  // A set drops repeats: a group listed twice makes it smaller than the list. This relies on the
  // groups having different names.
  expect(new Set(names).size).toBe(names.length)
})

test('signed out, a guarded route shows "/sign_pwd" at once and the hint a second later', async ({ page, app }) => {
  // Must come before the app opens, so that the page's timers are set on the controlled clock.
  await page.clock.install()
  await app.open({ signedIn: false })
  await expect(activeTab(page)).toContainText('发现')
  const snack = page.locator('.q-snackbar')
  // no screen opens a guarded route signed out; the test build lets the test open one by name
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await page.evaluate(() => {
    const nav = (window as unknown as { __nav: { push(name: string): unknown } }).__nav
    nav.push('/timetable_create')
  })
  await page.clock.runFor(100)
  // at once on the page's clock, which stands still however long the screen takes to load
  await expect.poll(() => app.stack()).toEqual(['/application', '/sign_pwd'])
  // it comes a second after the screen opened, not before (on the page's clock)
  await page.clock.runFor(850)
  await expect(snack).toHaveCount(0)
  await page.clock.runFor(100)
  await expect(snack).toBeVisible()
  // Time flows again for the text checks and the screenshot.
  await page.clock.resume()
  await expect(snack.locator('.q-snackbar__title')).toHaveText('提示')
  await expect(snack.locator('.q-snackbar__message')).toHaveText('请您登录Quorvane')
  await app.shot('guard-snackbar')
})

test('signed in, a guarded route opens as itself and no hint follows', async ({ page, app }) => {
  await page.clock.install()
  await app.open({ signedIn: true })
  await expect(activeTab(page)).toContainText('课表')
  await page.evaluate(() => {
    ;(window as unknown as { __nav: { push(name: string): unknown } }).__nav.push('/timetable_create')
  })
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  // past the moment the hint would come
  await page.clock.fastForward(1300)
  await nextFrame(page)
  await expect(page.locator('.q-snackbar')).toHaveCount(0)
})

test('a double tap on "立即登录" or an agreement link opens its screen once', async ({ page, app }) => {
  await app.open({ agreed: false })
  await dialog(page).getByText('《用户协议》').dblclick()
  await expect.poll(() => app.stack()).toEqual(['/', '/user_service'])
  // The poll ends as soon as one screen is open. A second push could come just after, so the stack
  // is read again once all is still.
  await still(page)
  expect(await app.stack()).toEqual(['/', '/user_service'])
  await app.top().locator('.van-nav-bar__left').click()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByText('同意', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await tab(page, '我的').click()
  await page.locator('.application-tab:visible').getByText('立即登录', { exact: true }).dblclick()
  await expect.poll(() => app.stack()).toEqual(['/application', '/sign_pwd'])
  await still(page)
  expect(await app.stack()).toEqual(['/application', '/sign_pwd'])
})

test('a 401 while signed in signs out in place: every tab that needs an account asks to sign in', async ({
  page,
  app,
  fake,
}) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.lesson-block').first()).toBeVisible()
  // Set once the lessons are shown; the switch to "小组" reloads the list and meets the 401.
  await fake.fail({ path: '/api/v1/class/', status: 401 })
  await tab(page, '小组').click()
  await expectToast(page, '没有权限', { kind: 'error' })
  await expect.poll(() => stored(page, 'user_token')).toBeNull()
  for (const label of ['小组', '课表', '我的']) {
    await tab(page, label).click()
    await expect(page.locator('.application-tab:visible .un-login')).toContainText('立即登录')
  }
  // Hidden tabs count here too, so the signed-out user's lessons must have left the document and
  // not just the view.
  await expect(page.locator('.lesson-block')).toHaveCount(0)
  // Signing out in place means no sign-in screen is pushed on the stack.
  expect(await app.stack()).toEqual(['/application'])
})
