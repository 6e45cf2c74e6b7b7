// The scanner, user search, another user's profile and the friends list against the fake
// server. The camera is Chromium's fake one, playing a generated video of a QR code.
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import { chromiumArgs, chromiumPath, mobileContext } from './chromium'
import { expect, expectToast, screenshot, test, recordToasts } from './fixtures'
import { qrVideo } from './qr_video'

/** A browser of its own whose fake camera plays a video of `text`, with the app open signed in on the scanner. */
async function cameraApp(playwright: PlaywrightLike, fakeUrl: string, text: string) {
  // a browser of its own, a video and a reader of each frame: on a busy machine it takes a
  // while, so the test has three times the time and its waits for the camera no bound of their own
  test.slow()
  const args = [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
  // The video has to exist before the launch, because Chromium takes its path from a start-up
  // switch. One browser can therefore show only one code, and each camera test launches its own.
  args.push(`--use-file-for-fake-video-capture=${qrVideo(text)}`)
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath, args })
  const context = await browser.newContext({ ...mobileContext })
  await context.grantPermissions(['camera'])
  const page = await context.newPage()
  // The function is serialised and runs inside the page, where it can't see this scope, so the
  // server address goes in as an argument.
  await page.addInitScript(
    ([server]) => {
      // An init script runs again on each page load. The mark in sessionStorage lets it seed once
      // per tab, so a reload keeps what the app has stored since instead of clearing it.
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      localStorage.clear()
      localStorage.setItem('__e2e_fake_server', server)
      for (const [k, v] of Object.entries({ device_first_open: 'true', use_agreement: 'true', user_token: 'demo-token' }))
        localStorage.setItem('CapacitorStorage.' + k, v)
    },
    [fakeUrl] as const,
  )
  // the camera may read the code before the test looks
  await recordToasts(page)
  await page.goto(process.env.E2E_BASE_URL! + '/')
  // `push` calls `__nav` inside the page and throws if it isn't there yet, so the first layer has
  // to be up before it.
  await page.locator('.nav-layer').first().waitFor()
  // Routes in DOM order, bottom layer first, so the last entry is the layer `top()` returns. A
  // layer without `data-route` counts as an empty string.
  const stack = () => page.locator('.nav-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
  await push(page, '/scan')
  await expect.poll(stack).toEqual(['/application', '/scan'])
  // The caller owns the browser and must call `close()` in a `finally`, or a failed check leaves
  // it running.
  return { page, stack, top: () => page.locator('.nav-layer').last(), close: () => browser.close() }
}

type PlaywrightLike = typeof import('playwright-core')

// `test.slow()` triples this for the camera tests: 60 s becomes 180 s. With `READ` at 0, that
// limit is what ends a wait for a code that is never read.
test.describe.configure({ timeout: 60_000 })
/** a wait for what the camera reads: as long as the test may take */
const READ = { timeout: 0 }

/**
 * `void` drops what the app's `push` returns, so `evaluate` neither waits on it nor serialises it.
 * The new layer may not be there yet on return, hence the polls on the stack after each call.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
const groupCode = JSON.stringify({
  type: 1,
  name: '物理竞赛小组',
  resourceId: 'g3',
  associatedId: '',
  sharerId: 'u4',
  sharerName: '赵强',
})

/**
 * For the tests on the shared `page` fixture, which pick a file instead of playing a video.
 * Permission is granted before the scanner opens, so its first request for the camera already
 * finds it.
 */
async function openScanner(page: Page, app: { open(o: object): Promise<void>; stack(): Promise<string[]> }) {
  await app.open({ signedIn: true })
  await page.context().grantPermissions(['camera'])
  await push(page, '/scan')
  await expect.poll(() => app.stack()).toEqual(['/application', '/scan'])
}

test('a group code in the camera opens the group preview it names in place of the scanner', async ({ playwright, fake }) => {
  const cam = await cameraApp(playwright, fake.url, groupCode)
  try {
    await expect(cam.page.locator('.scanner-view video')).toBeVisible(READ)
    await expect.poll(cam.stack, READ).toEqual(['/application', '/group_preview'])
    await expect(cam.top()).toContainText('物理竞赛小组')
    await screenshot(cam.page, 'scan-group-preview')
    // The JSON code carries the group's id itself, so no share link is looked up.
    expect((await fake.requests()).filter((r) => r.path.startsWith('/s/'))).toHaveLength(0)
  } finally {
    await cam.close()
  }
})

// The links are functions because the table is built while the file loads, before the `fake`
// fixture has an address. URL parsing treats `%2e%2e` as `..`, so `/s/%2e%2e/api` would be
// requested as `/api`.
for (const [what, link] of [
  ['another host', () => 'https://evil.example/s/grp-g3'],
  ['a ".." segment', (server: string) => `${server}/s/%2e%2e/api`],
] as const) {
  test(`a link with ${what} in the camera requests nothing and closes the scanner`, async ({ playwright, fake }) => {
    const cam = await cameraApp(playwright, fake.url, link(fake.url))
    try {
      // Drops what the app asked for while starting, so the checks below count only later
      // requests.
      await fake.clearRequests()
      await expectToast(cam.page, '识别出现错误，请重试', READ)
      await expect.poll(cam.stack).toEqual(['/application'])
      // the home shell's own loads go on; nothing outside the API paths is asked for
      const strays = (await fake.requests()).filter((r) => !/^\/api\/v[12]\/[a-z]/.test(r.path) || r.path.includes('%2'))
      // A collapsed `/api` lands here because it lacks the `/v1/` or `/v2/` part, and a path still
      // holding an encoded dot or slash is caught by its `%2`.
      expect(strays).toEqual([])
      expect((await fake.requests()).filter((r) => r.path.startsWith('/s/'))).toEqual([])
    } finally {
      await cam.close()
    }
  })
}

test('a share link in the camera is looked up and opens the user it names', async ({ playwright, fake }) => {
  const cam = await cameraApp(playwright, fake.url, `${fake.url}/s/usr-u5?from=qr`)
  try {
    await expect.poll(cam.stack, READ).toEqual(['/application', '/user_profile'])
    const lookups = (await fake.requests()).filter((r) => r.path.startsWith('/s/'))
    // Exactly one lookup, with an empty search: the `?from=qr` of the scanned link is not passed
    // on.
    expect(lookups.map((r) => [r.path, r.search])).toEqual([['/s/usr-u5', '']])
    await expect(cam.top()).toContainText('陈同学')
  } finally {
    await cam.close()
  }
})

test('a gallery picture of a user code opens that profile; a picture without a code says so', async ({ page, app }) => {
  await openScanner(page, app)
  await app.shot('scan-camera')
  const picture = '.e2e/videos/user-code.png'
  const blank = '.e2e/videos/blank.png'
  const { mkdirSync, writeFileSync } = await import('node:fs')
  mkdirSync('.e2e/videos', { recursive: true })
  await QRCode.toFile(
    picture,
    JSON.stringify({ type: 4, name: '陈同学', resourceId: 'u5', associatedId: '', sharerId: 'u5', sharerName: '陈同学' }),
    { width: 300, margin: 4 },
  )
  const white = new PNG({ width: 60, height: 60 })
  // Fills all four channels, alpha included, which gives opaque white.
  white.data.fill(255)
  writeFileSync(blank, PNG.sync.write(white))

  // The wait starts before the click, otherwise the chooser could open with nobody listening. It
  // resolves once, so the second picture needs a new one.
  let chooser = page.waitForEvent('filechooser')
  await app.top().locator('.scan-page__picture').click()
  await (await chooser).setFiles([blank])
  await expectToast(page, '识别二维码错误，请重试')
  // An unreadable picture leaves the scanner open, unlike a rejected link from the camera. The
  // blank one goes first because a recognised code replaces the scanner.
  expect(await app.stack()).toEqual(['/application', '/scan'])

  chooser = page.waitForEvent('filechooser')
  await app.top().locator('.scan-page__picture').click()
  await (await chooser).setFiles([picture])
  await expect.poll(() => app.stack()).toEqual(['/application', '/user_profile'])
})

test('a user found by search is followed; the friends list follows it and keeps its tab', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, '/friend')
  const friends = app.top()
  await expect(friends.locator('.friend-list-cell, [class*="friend"]').filter({ hasText: '李明' }).first()).toBeVisible()
  await friends.getByText('关注我的', { exact: true }).click()
  await expect(friends).toContainText('赵强')
  await expect(friends).toContainText('回关')
  await app.shot('friend-followers')
  // Still a single GET after switching tabs, so showing the followers did not ask the server
  // again.
  expect(await fake.requestsTo('/api/v1/user/follow/', 'GET')).toHaveLength(1)

  await friends.locator('.friend-page__search').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/friend', '/user_search'])
  const field = app.top().locator('input')
  await field.fill('陈')
  await field.press('Enter')
  await expect(app.top()).toContainText('陈同学')
  await app.shot('user-search')
  await app.top().getByText('陈同学').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/friend', '/user_search', '/user_profile'])
  const profile = app.top()
  await expect(profile.locator('.van-nav-bar__title')).toContainText('陈同学')
  await expect(profile).toContainText('ID: u5')
  await expect(profile).not.toContainText('138')
  await app.shot('user-profile')
  // `exact` matters, since the same two characters also occur inside longer labels such as `关注我的`.
  // Following closes the profile and returns to the search.
  await profile.getByText('关注', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/friend', '/user_search'])
  const [follow] = await fake.requestsTo('/api/v1/user/follow/', 'POST')
  // Compared as raw text, so key order counts and `unfollow` must be sent even when false.
  expect(follow.body).toBe('{"id":"u5","unfollow":false}')
  await app.top().locator('.user-search-page__cancel').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/friend'])
  // the search hands nothing back: the friends list shows the new relation when opened again
  await app.top().locator('.van-nav-bar__left').click()
  // The old list has to be gone before the next push, so that `/friend` opens as a new page.
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await push(page, '/friend')
  await app.top().getByText('我关注的', { exact: true }).click()
  await expect(app.top()).toContainText('陈同学')
})
