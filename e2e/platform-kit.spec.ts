// The platform-facing kit on the gallery page of the browser-test build: the photo sheet over
// the browser's file chooser, the share panel and share pictures over the SDK stand-ins, the
// QR card, and the picture viewer with its own small navigator.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { animationsDone, expect, expectToast, holdRequests, nextFrame, openKitGallery, screenshot, still, test, toastLog } from './fixtures'

test.describe.configure({ timeout: 90_000 })

const logo = readFileSync(new URL('../src/assets/images/logo.png', import.meta.url))

const QR_DATA = JSON.stringify({
  type: 2,
  name: '高等数学 / 第七章',
  resourceId: 't1',
  associatedId: '',
  sharerId: 'u1',
  sharerName: '张老师',
})

const piece = (page: Page, name: string) => page.locator(`[data-piece="${name}"]`)
const log = (page: Page) => page.locator('[data-log]')

function decodePng(buf: Buffer): string | null {
  const png = PNG.sync.read(buf)
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

/** A PNG of noise, large enough (several MB) to be re-encoded before upload. */
function noisyPng(side: number): Buffer {
  const png = new PNG({ width: side, height: side })
  let seed = 7
  for (let i = 0; i < png.data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    png.data[i] = i % 4 === 3 ? 255 : seed >> 16
  }
  return PNG.sync.write(png)
}

async function openPhotoSheet(page: Page) {
  await piece(page, 'photoBottomSheet').getByText('打开').click()
  const sheet = page.locator('.kit-sheet .choice-sheet')
  await expect(sheet).toBeVisible()
  return sheet
}

async function choose(page: Page, row: () => Promise<void>, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser')
  await row()
  await (await chooser).setFiles(files)
}

const loadingOverlay = (page: Page) => page.locator('.q-loading.is-shown')

test.describe('photo sheet', () => {
  test('"拍照": a small picture is uploaded under its own name, a large one under the compressed name', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    let sheet = await openPhotoSheet(page)
    await screenshot(page, 'platform-photo-sheet')

    await choose(page, () => sheet.getByText('拍照').click(), { name: 'IMG_0001.png', mimeType: 'image/png', buffer: logo })
    await expect(log(page)).toHaveText('photo: uploaded IMG_0001.png')
    await expect(sheet).toBeHidden()

    sheet = await openPhotoSheet(page)
    const big = noisyPng(1100)
    expect(big.length).toBeGreaterThan(2 * 1024 * 1024)
    await choose(page, () => sheet.getByText('拍照').click(), { name: 'IMG_0002.png', mimeType: 'image/png', buffer: big })
    // a picture over 2 MB is compressed first, which a busy machine takes its time over: the
    // test's own budget bounds it
    await expect(log(page)).toHaveText(/^photo: uploaded \d{13}\.jpg$/, { timeout: 0 })
    await expect(loadingOverlay(page)).toBeHidden()
    const names = (await fake.requestsTo('/upload', 'POST')).map((r) => /filename="([^"]*)"/.exec(r.body)?.[1])
    expect(names).toHaveLength(2)
    expect(names[0]).toBe('IMG_0001.png')
    expect(names[1]).toMatch(/^\d{13}\.jpg$/)
  })

  test('leaving the camera reports nothing; a picture that cannot be compressed says so and closes the sheet', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    const sheet = await openPhotoSheet(page)
    const before = await log(page).textContent()
    await choose(page, () => sheet.getByText('拍照').click(), [])
    await still(page)
    await expect(log(page)).toHaveText(before!)
    await expect(sheet).toBeVisible()

    const junk = Buffer.alloc(300 * 1024, 7)
    await choose(page, () => sheet.getByText('拍照').click(), { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: junk })
    await expectToast(page, '图片处理失败')
    await expect(loadingOverlay(page)).toBeHidden()
    // the sheet is closed as "取消" closes it, and nothing was reported or sent
    await expect(sheet).toBeHidden()
    await expect(log(page)).toHaveText('photo: 取消')
    expect(await fake.requestsTo('/upload')).toEqual([])
  })

  test('"我的相册" hands the picked picture back without uploading it', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    const sheet = await openPhotoSheet(page)
    await choose(page, () => sheet.getByText('我的相册').click(), { name: 'album.png', mimeType: 'image/png', buffer: logo })
    await expect(log(page)).toHaveText(`photo: picked album.png ${logo.length}`)
    expect(await fake.requestsTo('/upload')).toEqual([])
  })
})

test.describe('share panel', () => {
  test('"复制链接" puts exactly the link on the clipboard; a QQ success toasts once; a closed panel reports nothing', async ({ page, context, fake }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openKitGallery(page, fake)
    await piece(page, 'ShareResourcePanel').getByText('打开').click()
    const panel = page.locator('.kit-sheet .share-panel')
    await expect(panel).toBeVisible()
    await screenshot(page, 'platform-share-panel')
    const box = await panel.boundingBox()
    expect(Math.round(box!.height)).toBe(210)

    await panel.getByText('复制链接').click()
    await expectToast(page, '复制成功')
    const url = await page.evaluate(() => `${location.origin}/#/timetable?id=t1`)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)
    await expect(panel).toBeVisible()

    const qqListeners = () =>
      page.evaluate(() => (window as unknown as { __fakeSdks: { qq: { results: { listenerCount: number } } } }).__fakeSdks.qq.results.listenerCount)
    const emitQQ = (code: number) =>
      page.evaluate((c) => (window as unknown as { __fakeSdks: { qq: { emit(r: object): void } } }).__fakeSdks.qq.emit({ code: c, message: 'm' }), code)
    expect(await qqListeners()).toBe(1)
    await emitQQ(0)
    await expectToast(page, '分享成功')
    await still(page)
    expect(await toastLog(page)).toEqual([])

    await panel.getByText('取消').click()
    await expect(panel).toBeHidden()
    expect(await qqListeners()).toBe(0)
    await emitQQ(0)
    await still(page)
    expect(await toastLog(page)).toEqual([])
  })
})

test.describe('share pictures', () => {
  test('"二维码" opens the share picture; "保存" downloads the card, whose code reads back; "QQ好友" writes "…_….png"', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    await piece(page, 'ShareResourcePanel').getByText('打开').click()
    await page.locator('.kit-sheet .share-panel').getByText('二维码').click()
    const picture = page.locator('.kit-dialog .share-picture')
    await expect(picture).toBeVisible()
    await expect(page.locator('.kit-sheet .share-panel')).toBeHidden()
    await expect(picture.locator('[data-card] .net-image')).toHaveAttribute('data-state', 'loaded')
    await screenshot(page, 'platform-share-picture')
    // the dialog covers the screen; the card is 240 wide, 30 below the top
    const card = await picture.locator('[data-card]').boundingBox()
    expect(Math.round(card!.width)).toBe(240)
    expect(Math.round(card!.y)).toBe(30)

    const download = page.waitForEvent('download')
    await picture.getByText('保存').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^qrcode_image\d{4}-\d\d-\d\d \d\d_\d\d_\d\d\.\d{3}\.png$/)
    const saved = readFileSync(await file.path())
    mkdirSync('.e2e/shots', { recursive: true })
    writeFileSync('.e2e/shots/platform-saved-share-picture.png', saved)
    await expectToast(page, '保存成功')
    const png = PNG.sync.read(saved)
    // drawn at the device's pixel ratio (2)
    expect(png.width).toBe(480)
    expect(decodePng(saved)).toBe(QR_DATA)

    await picture.getByText('QQ好友').click()
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __fakeSdks: { qq: { calls: Array<{ method: string; args: unknown[] }> } } }).__fakeSdks.qq.calls.map((c) => c.args[0])),
      )
      .toEqual([{ fileUri: expect.stringMatching(/\/高等数学 _ 第七章\.png$/) }])

    await picture.getByText('取消').click()
    await expect(picture).toBeHidden()
  })

  test('the activity picture shows the poster', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    await piece(page, 'ShareResourcePicture / ShareActivityPicture').getByText('活动图片').click()
    const picture = page.locator('.kit-dialog .share-picture')
    await expect(picture.locator('.share-picture__title')).toHaveText('分享活动图片到')
    await expect(picture.locator('[data-card] .net-image')).toHaveAttribute('data-state', 'loaded')
    await screenshot(page, 'platform-share-activity')
    await picture.getByText('取消').click()
    await expect(picture).toBeHidden()
  })
})

test('the QR card\'s code, captured from the page and through its capture controller, reads exactly the text', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  const card = piece(page, 'qrcodePageWidget')
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await expect(card.locator('.net-image')).toHaveAttribute('data-state', 'loaded')
  await screenshot(page, 'platform-qrcode-card')
  expect(decodePng(await card.locator('.qrcode-image').screenshot())).toBe(QR_DATA)

  await card.getByText('截图').click()
  await expect(card.locator('[data-captured]')).toBeVisible()
  const b64 = await card.locator('[data-captured]').evaluate(async (img) => {
    const blob = await (await fetch((img as HTMLImageElement).src)).blob()
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  const captured = Buffer.from(b64, 'base64')
  mkdirSync('.e2e/shots', { recursive: true })
  writeFileSync('.e2e/shots/platform-qrcode-captured.png', captured)
  // the card has no ground of its own: lay it on white before reading
  const png = PNG.sync.read(captured)
  for (let i = 0; i < png.data.length; i += 4) {
    const a = png.data[i + 3] / 255
    for (let k = 0; k < 3; k++) png.data[i + k] = Math.round(png.data[i + k] * a + 255 * (1 - a))
    png.data[i + 3] = 255
  }
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(QR_DATA)
})

test.describe('picture viewer', () => {
  const viewer = (page: Page) => page.locator('[data-viewer] .nav-layer[data-route="/image_view"]')

  test('opens a local file and a network address, zooms within its limits, and closes with the close button', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    const item = piece(page, '/image_view')
    await item.locator('[data-local]').setInputFiles({ name: 'local.png', mimeType: 'image/png', buffer: noisyPng(300) })
    await expect(viewer(page)).toBeVisible()
    const img = viewer(page).locator('.zoomable-picture img')
    await expect(viewer(page).locator('.zoomable-picture')).toHaveAttribute('data-state', 'loaded')
    expect(await img.getAttribute('src')).toMatch(/^blob:/)
    expect(await img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(300)
    await screenshot(page, 'platform-image-view-file')
    await viewer(page).locator('[data-close]').click()
    await expect(viewer(page)).toHaveCount(0)
    await expect(log(page)).toHaveText('image_view: closed')

    await item.getByText('网络图片').click()
    await expect(viewer(page).locator('.zoomable-picture')).toHaveAttribute('data-state', 'loaded')
    await screenshot(page, 'platform-image-view-url')

    // a pinch to 10 times: held at 6 while the fingers are down, 5 once they lift
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
      })
    await touch('touchStart', [[177, 400], [197, 400]])
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', [[177 - 9 * i, 400], [197 + 9 * i, 400]])
      await nextFrame(page)
    }
    await nextFrame(page)
    const scale = () => img.evaluate((i) => new DOMMatrix(getComputedStyle(i).transform).a)
    expect(await scale()).toBeCloseTo(6, 5)
    await touch('touchEnd', [])
    // the snap back to the largest zoom
    await animationsDone(page)
    expect(await scale()).toBeCloseTo(5, 5)
    await cdp.detach()

    await viewer(page).locator('[data-close]').click()
    await expect(viewer(page)).toHaveCount(0)
  })

  test('a bad address shows the failure state and still closes', async ({ page, fake }) => {
    await openKitGallery(page, fake)
    await piece(page, '/image_view').getByText('错误地址').click()
    await expect(viewer(page).locator('[data-failed]')).toHaveText('Failed to load image')
    await screenshot(page, 'platform-image-view-failed')
    await viewer(page).locator('[data-close]').click()
    await expect(viewer(page)).toHaveCount(0)
  })
})

test('in the app, "/image_view" opens signed out above the shell, from below, and closes with its button', async ({ page, app, fake }) => {
  await page.route('**/logo_normal.png', (route) => route.fulfill({ body: logo, contentType: 'image/png' }))
  await app.open({ signedIn: false })
  await expect(page.locator('.bottom-bar__item--active')).toBeVisible()
  const push = (name: string) => page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)

  const url = `${fake.url}/logo_normal.png?a=1&b=2#top`
  await push(`/image_view?type=url&url=${encodeURIComponent(url)}&filePath=`)
  await expect.poll(() => app.stack()).toEqual(['/application', '/image_view'])
  await expect(app.top()).toHaveClass(/nav-from-bottom/)
  await expect(app.top().locator('.zoomable-picture')).toHaveAttribute('data-state', 'loaded')
  expect(await app.top().locator('.zoomable-picture img').getAttribute('src')).toBe(url)
  await app.shot('platform-image-view-app')
  await app.top().locator('[data-close]').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])

  await push('/image_view')
  await expect(app.top().locator('[data-failed]')).toHaveText('Failed to load image')
  await app.top().locator('[data-close]').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
})

test('the loading overlay takes every tap while it shows and lets them through as soon as it is dismissed', async ({ page, app }) => {
  await app.open({ signedIn: true })
  const push = (name: string) => page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
  // any answer hides the overlay, so the shell's own loads end first
  await page.waitForLoadState('networkidle')
  // the group picker loads the groups with the overlay
  const groups = await holdRequests(page, (url) => url.pathname === '/api/v1/class/')
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/class/')
  await push('/timetable_create_group')
  await expect(page.locator('.q-loading.is-shown .q-loading-mask')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_create_group'])
  // the ring turns as one arc (a transform), its stroke is not animated
  const ring = page.locator('.q-loading .q-loading-ring circle')
  expect(await ring.evaluate((el) => getComputedStyle(el).animationName)).toBe('none')
  await screenshot(page, 'platform-loading-overlay')
  const back = await app.top().locator('.van-nav-bar__left').boundingBox()
  // a tap on the back arrow lands on the overlay
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2)
  await groups.release()
  await answered
  expect(await app.stack()).toEqual(['/application', '/timetable_create_group'])
  // the overlay still fades out, but the next tap already reaches the screen
  await expect(page.locator('.q-loading.is-shown')).toHaveCount(0)
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2)
  await expect.poll(() => app.stack()).toEqual(['/application'])
})
