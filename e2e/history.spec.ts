/*
 * Checks that the browser's history and the app's own stack of screens move together. Screens are
 * opened through the page's global `__nav`, history is stepped from inside the page, and the stack
 * is then compared with the expected routes, often along with the URL hash. Each test opens the
 * app itself, signed in or out, and waits for the active bottom tab before it pushes a screen.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const AGREE_TICK = '.protocol-line__box'
/**
 * `history.back()` returns before the move has happened, so what follows has to poll or wait for
 * its result.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back())
const browserForward = (page: Page) => page.evaluate(() => history.forward())
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * `void` makes the callback return undefined, so `evaluate` does not wait for whatever `push`
 * returns. A promise that settles only once the screen closes would otherwise hang the test.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __nav: { push(name: string): unknown } }).__nav.push(n), name)

test('browser back and forward follow the stack: a push adds an entry, back closes the top screen', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  // Only the growth is compared later, since the starting length depends on what the tab loaded
  // before.
  const before = await page.evaluate(() => history.length)
  await push(page, '/timetable_create')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  await expect.poll(() => hash(page)).toBe('#/timetable_create')
  expect(await page.evaluate(() => history.length)).toBe(before + 1)

  await browserBack(page)
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect.poll(() => hash(page)).toBe('#/application')

  // forward opens the closed screen again, by its name
  await browserForward(page)
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  await expect.poll(() => hash(page)).toBe('#/timetable_create')

  // the app's own back steps the browser back with it: back again leaves nothing to close
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect.poll(() => hash(page)).toBe('#/application')
  // Stepping back keeps the forward entry, so the length stays put. With 2 entries at the start it
  // is 3 here; a back button that pushed the shell as a new entry would make it 4.
  expect(await page.evaluate(() => history.length)).toBe(before + 1)
})

test('browser back closes a dialog or sheet first, then the screen under it', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  await push(page, '/timetable_create')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  await app.top().locator('[data-row="color"]').click()
  const sheet = page.locator('.kit-sheet')
  await expect(sheet).toBeVisible()

  await browserBack(page)
  await expect(sheet).toBeHidden()
  // Read once the sheet is gone: the same step back must not take the screen under it too.
  expect(await app.stack()).toEqual(['/application', '/timetable_create'])
  await expect.poll(() => hash(page)).toBe('#/timetable_create')

  await browserBack(page)
  await expect.poll(() => app.stack()).toEqual(['/application'])
})

test('the sign-in screen can be left with browser back; screens replaced by signing in never come back', async ({ page, app }) => {
  await app.open({ signedIn: false })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('发现')
  await push(page, '/sign_pwd')
  await expect.poll(() => app.stack()).toEqual(['/application', '/sign_pwd'])
  await browserBack(page)
  await expect.poll(() => app.stack()).toEqual(['/application'])

  // signing in replaces the whole stack with a fresh shell
  await push(page, '/sign_pwd')
  const signIn = app.top()
  // Takes the place of the stack poll after this push: the form must be on top before it is
  // filled.
  await expect(signIn).toHaveAttribute('data-route', '/sign_pwd')
  await signIn.getByText('密码登录', { exact: true }).click()
  await signIn.getByPlaceholder('手机号').fill('13800000000')
  await signIn.getByPlaceholder('密码').fill('abc12345')
  await signIn.locator(AGREE_TICK).click()
  await signIn.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // Signed out, the shell started on 发现; 课表 as the active tab shows the signed-in shell.
  await expect(app.top().locator('.bottom-bar__item--active')).toContainText('课表')
  await expect.poll(() => hash(page)).toBe('#/application')

  // back from the fresh shell opens none of the screens it replaced
  await push(page, '/timetable_create')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  await browserBack(page)
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // Forward leads to the entry pushed after signing in, not to the sign-in screen.
  await browserForward(page)
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  await browserBack(page)
  await expect.poll(() => app.stack()).toEqual(['/application'])
  expect(await app.stack()).not.toContain('/sign_pwd')
})

test('a screen handed values in memory is not opened again by forward', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  await page.evaluate(() => {
    const nav = (window as unknown as { __nav: { push(name: string, o: unknown): unknown } }).__nav
    // The hash carries the route name alone, so `held` is not in the URL.
    void nav.push('/timetable_create', { arguments: { held: 1 } })
  })
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create'])
  await expect.poll(() => hash(page)).toBe('#/timetable_create')
  await browserBack(page)
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // Without arguments this step reopens the same route, as in the first test; here the stack must
  // stay at one screen.
  await browserForward(page)
  await expect.poll(() => hash(page)).toBe('#/application')
  expect(await app.stack()).toEqual(['/application'])
})
