import type { Page } from '@playwright/test'
import { expect, still, test } from './fixtures'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), `CapacitorStorage.${key}`)

/** The push SDK stand-in's calls in this page load, by name. */
const pushCalls = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __fakeSdks: { push: { calls: Array<{ method: string }> } } }
    ).__fakeSdks.push.calls.map((c) => c.method),
  )

/** The app's log lines (what Logger printed), as they arrive. */
function logLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test('start-up reaches the root view without waiting for the orientation lock; its refusal is logged', async ({
  page,
  app,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const lines = logLines(page)
  // whatever this Chromium does, the lock is refused, as in a plain browser tab
  await page.addInitScript(() => {
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      configurable: true,
      value: () => Promise.reject(new DOMException('lock() is not available', 'NotSupportedError')),
    })
  })
  await app.open({ agreed: true })
  await expect(page.locator('.bottom-bar__item--active')).toBeVisible()
  expect(await app.stack()).toEqual(['/application'])
  await expect(page).toHaveTitle('Quorvane')
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  // asked for once the page is idle
  await expect.poll(() => lines.some((l) => l.startsWith('** screen orientation not locked'))).toBe(true)
  expect(errors).toEqual([])
})

test('push is set up only on a start after the one that stored the agreement; stored values survive reloads', async ({
  page,
  app,
}) => {
  await app.open({ agreed: false })
  await page.locator('.protocol-dialog').getByText('同意', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  expect(await stored(page, 'use_agreement')).toBe('true')
  // accepting during this run leaves the push service untouched
  await still(page)
  expect(await pushCalls(page)).toEqual([])

  await page.reload()
  // the flags written on the first start are read back: "/" is skipped, push is set up
  await expect(page.locator('.bottom-bar__item--active')).toBeVisible()
  expect(await app.stack()).toEqual(['/application'])
  await expect
    .poll(() => pushCalls(page))
    .toEqual(['addEventHandler', 'setup', 'getRegistrationID', 'setBadge', 'clearAllNotifications'])
  // the registration id, stored without waiting, is kept for the next start
  await expect.poll(() => stored(page, 'push_id')).toBe('fake-registration-id')

  await page.reload()
  await expect(page.locator('.bottom-bar__item--active')).toBeVisible()
  expect(await stored(page, 'push_id')).toBe('fake-registration-id')
  expect(await stored(page, 'device_first_open')).toBe('true')
})

test('a first start shows the agreement dialog over its dimmed ground at once: nothing of it fades in', async ({
  page,
  app,
}) => {
  // a slow device: the dialog's first frame comes late after it is made
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // every animation that runs inside a modal's host, from the first frame on
  await page.addInitScript(`
    window.__modalAnimations = []
    function watch() {
      for (const a of document.getAnimations()) {
        const target = a.effect && a.effect.target
        if (a.playState === 'running' && target && target.closest && target.closest('.kit-modal-host'))
          window.__modalAnimations.push(a.animationName || a.transitionProperty || 'animation')
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  `)
  await app.open({ agreed: false })
  await expect(page.locator('.protocol-dialog__content')).toBeVisible()
  await still(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(await page.evaluate(() => (window as unknown as { __modalAnimations: string[] }).__modalAnimations)).toEqual([])
})

test('a signed-in start asks for the home shell’s files and its timetable tab’s at once, the other tabs after its first frame', async ({
  page,
  app,
}) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.application-tab[data-tab="0"] .timetable-tab')).toBeVisible()
  await expect(page.locator('.application-tab')).toHaveCount(1)
  const timing = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => /\/assets\/(shell|timetable-tab)-[^/]*\.js$/.test(e.name))
      .map((e) => ({ file: /(shell|timetable-tab)-/.exec(e.name)![1], start: e.startTime, end: e.responseEnd })),
  )
  const shell = timing.find((t) => t.file === 'shell')!
  const tab = timing.find((t) => t.file === 'timetable-tab')!
  // asked for beside the shell, not once the shell's module has run
  expect(tab.start).toBeLessThanOrEqual(shell.end)
  // the groups tab's controller comes right after the first frame: tapping it shows its view
  await page.locator('.bottom-bar__item').nth(1).click()
  await expect(page.locator('.application-tab[data-tab="1"]')).toBeVisible()
})

test('a signed-in start shows no loading overlay: the tabs not shown load behind the first one', async ({
  page,
  app,
  fake,
}) => {
  // every time the overlay is shown, with the requests under way then
  await page.addInitScript(() => {
    const w = window as unknown as { __overlayShown: string[] }
    w.__overlayShown = []
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement
        if (el.classList?.contains('q-loading') && el.classList.contains('is-shown') && !String(r.oldValue).includes('is-shown'))
          w.__overlayShown.push(`${Math.round(performance.now())}`)
      }
    }).observe(document, { attributes: true, attributeFilter: ['class'], attributeOldValue: true, subtree: true })
  })
  await app.open({ agreed: true, signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toHaveText('课表')
  // every tab's first loads answered
  await expect.poll(async () => (await fake.requestsTo('/api/v1/class/', 'GET')).length).toBeGreaterThan(0)
  await expect.poll(async () => (await fake.requestsTo('/api/v1/user/profile', 'GET')).length).toBeGreaterThan(0)
  await expect.poll(async () => (await fake.requestsTo('/api/v1/xuetang/', 'GET')).length).toBeGreaterThan(0)
  await still(page)
  expect(await page.evaluate(() => (window as unknown as { __overlayShown: string[] }).__overlayShown)).toEqual([])
})
