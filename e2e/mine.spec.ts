// The mine tab and the own screens against the fake server: the head, editing the name and
// the picture (the head follows at once and after a restart), the personal QR card and the
// two public-timetable lists.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { expect, expectToast, test } from './fixtures'

// Each test here gets 60 seconds for its whole walk, with polls, uploads and screenshots counted
// in.
test.describe.configure({ timeout: 60_000 })

const tab = (page: Page, label: string) => page.locator('.bottom-bar__item', { hasText: label })
/**
 * Screens beneath the top one stay in the document, so last() picks the layer the user sees. It is
 * looked up again at each click, which is why two calls in a row close two screens.
 */
const back = (page: Page) => page.locator('.nav-layer').last().locator('.van-nav-bar__left').click()
const mineTab = (page: Page) => page.locator('.application-tab:visible')
/**
 * The exact path comparison drops a PUT to a longer path under the same prefix, because the tests
 * rely on both the number and the positions of these requests.
 */
const profilePuts = async (fake: { requestsTo(p: string, m?: string): Promise<Array<{ path: string; body: string }>> }) =>
  (await fake.requestsTo('/api/v1/user/', 'PUT')).filter((r) => r.path === '/api/v1/user/')
/**
 * Looks only in the top layer, so the profile must be on top when it is used. The title matches as
 * a substring and the first hit wins.
 */
const row = (page: Page, title: string) =>
  page.locator('.nav-layer').last().locator('.common-cell, .avatar-cell', { hasText: title }).first()

test('signed out the tab shows the placeholder and asks nothing', async ({ page, app, fake }) => {
  await app.open({ signedIn: false })
  await tab(page, '我的').click()
  await expect(mineTab(page).getByText('立即登录', { exact: true })).toBeVisible()
  // Read once, with no polling, so it has to come after the placeholder is visible: by then the
  // tab has been drawn.
  expect(await fake.requestsTo('/api/v1/user/profile')).toHaveLength(0)
})

test('the name and the picture change; the head follows at once and after a restart', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await tab(page, '我的').click()
  const head = mineTab(page).locator('[data-testid="mine-head"]')
  await expect(head).toContainText('张老师')
  await expect(head).toContainText('NirelID: u1')
  await app.shot('mine-tab')

  // the number copies without opening the profile
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await mineTab(page).locator('[data-testid="mine-number"]').click()
  await expectToast(page, '复制成功')
  // A tap on the head opens the profile, so the unchanged stack shows that the tap on the number
  // did not count as one.
  expect(await app.stack()).toEqual(['/application'])

  await head.click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile'])
  await row(page, '名字').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile', '/profile_nickname'])
  const field = app.top().locator('input')
  await expect(field).toHaveValue('张老师')
  // Digits alone break the name rule. The refusal has to leave the editor open with nothing sent,
  // since the same field is filled again below.
  await field.fill('12345')
  await app.top().locator('.app-bar-action', { hasText: '完成' }).click()
  await expectToast(page, '名字必须包含字母或汉字', { kind: 'overlay' })
  expect(await profilePuts(fake)).toHaveLength(0)
  // Both & and # have a meaning inside a URL, so a name passed on unescaped would come back cut
  // short.
  await field.fill('李&老师#1')
  await app.top().locator('.app-bar-action', { hasText: '完成' }).click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile'])
  await expect(row(page, '名字')).toContainText('李&老师#1')

  // the picture from the gallery: uploaded, then saved as "avatarUrl"
  await row(page, '头像').click()
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event and run out of time.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('我的相册', { exact: true }).click()
  // Resolved against this spec's own location, so the directory the run starts in does not matter.
  await (await chooser).setFiles([new URL('../src/assets/images/logo.png', import.meta.url).pathname])
  await expectToast(page, '修改成功')
  const puts = await profilePuts(fake)
  // Exactly two saves in this order: the refused name left no request, and each save names only
  // its own field. The next line relies on it when it takes index 1 as the picture.
  expect(puts.map((p) => JSON.parse(p.body).updates)).toEqual([['name'], ['avatarUrl']])
  const avatarUrl = JSON.parse(puts[1].body).avatarUrl as string
  expect(avatarUrl).toMatch(/^https?:\/\//)
  await app.shot('mine-profile')

  await back(page)
  await expect(head).toContainText('李&老师#1')
  await expect(head.locator('img').first()).toHaveAttribute('src', avatarUrl)

  // a restart: the head loads the saved profile again
  await page.reload()
  await tab(page, '我的').click()
  await expect(mineTab(page).locator('[data-testid="mine-head"]')).toContainText('李&老师#1')
  await expect(mineTab(page).locator('[data-testid="mine-head"] img').first()).toHaveAttribute('src', avatarUrl)
})

test('the QR card decodes to the user payload; both lists open', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await tab(page, '我的').click()
  await expect(mineTab(page).locator('[data-testid="mine-head"]')).toContainText('张老师')
  await mineTab(page).locator('[data-testid="mine-head"]').click()
  await row(page, '二维码').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile', '/profile_qrcode'])
  const code = app.top().locator('.qrcode-image svg')
  await expect(code).toBeVisible()
  await expect(app.top()).toContainText('用QuorvaneAPP扫码添加好友')
  await app.shot('mine-qrcode')
  // Decodes the rendered pixels, not the SVG source. The width and height come from the PNG
  // itself, so they fit the data at any device scale. If no code is found, jsQR gives null and the
  // comparison with the text fails.
  const png = PNG.sync.read(await app.top().locator('.qrcode-image').screenshot())
  // Compared as raw text, so the key order and the empty associatedId count too.
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(
    '{"type":4,"name":"张老师","resourceId":"u1","associatedId":"","sharerId":"u1","sharerName":"张老师"}',
  )
  await back(page)
  await back(page)

  await mineTab(page).locator('[data-cell="发布的课表"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/mine_timetable'])
  await expect(app.top().locator('.public-list-page')).toBeVisible()
  await app.shot('mine-timetable')
  await back(page)
  await mineTab(page).locator('[data-cell="我的收藏"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/collect'])
  await expect(app.top().getByText('我的收藏')).toBeVisible()
  await app.shot('mine-collect')
})

test('sex, birthday and region are saved in place, one field per request', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await tab(page, '我的').click()
  await mineTab(page).locator('[data-testid="mine-head"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile'])

  await row(page, '性别').click()
  await page.locator('.choice-sheet [data-row]').filter({ hasText: '女' }).click()
  await expect(row(page, '性别')).toContainText('女')

  await row(page, '生日').click()
  await page.locator('.dt-picker [data-action="confirm"]').click()
  // The date is computed in the page so that it uses the browser's time zone, which may differ
  // from the test process. Months count from 0: 5 March gives getMonth() 2, then "03", and the day
  // becomes "05".
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(row(page, '生日')).toContainText(today)

  await row(page, '地区').click()
  await page.locator('.region-picker [data-action="confirm"]').click()
  await expect(row(page, '地区')).toContainText('北京市 北京市 东城区')
  await app.shot('mine-profile-fields')

  const puts = (await profilePuts(fake)).map((p) => JSON.parse(p.body) as Record<string, unknown>)
  // The ?? chain reaches the birthday only if sex is null or absent in that body, so this also
  // checks that a later save does not carry an earlier field's value.
  expect(puts.map((p) => [p.updates, p.sex ?? p.birthday ?? p.region])).toEqual([
    [['sex'], '女'],
    [['birthday'], today],
    [['region'], '北京市 北京市 东城区'],
  ])
  // The body has ten keys although one field changed; the updates list is what tells which one is
  // meant.
  expect(Object.keys(puts[0])).toHaveLength(10)
})
