// The kit gallery (a development-only page, never in the production build), from the
// browser-test build, at 375 × 812: screenshots of every section and of the modal
// pieces, sizes on the 375 design, and the links of other users.
import type { Page } from '@playwright/test'
import { expect, expectToast, openKitGallery, screenshot, still, test } from './fixtures'


// Serial mode runs these tests in order in one worker and skips the rest after a failure. Each
// test gets 90 seconds, as the gallery walk takes many screenshots.
test.describe.configure({ mode: 'serial', timeout: 90_000 })




/**
 * Finds a gallery piece by its data-piece value. The locator is lazy, so it is looked up afresh at
 * each use and survives a redraw of the piece.
 */
const piece = (page: Page, name: string) => page.locator(`[data-piece="${name}"]`)

test('every section of the gallery at 375 × 812', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  const sections = page.locator('.kit-section')
  const count = await sections.count()
  // the nine sections of the kit, then the device pieces' own section
  expect(count).toBeGreaterThanOrEqual(9)
  // The outer loop walks the sections and the inner one pages through a section, scrolling first
  // and taking the picture afterwards.
  for (let i = 0; i < count; i++) {
    // a long section is looked at screen by screen, under the gallery's sticky head
    for (let part = 0; ; part++) {
      // Runs in the browser and both scrolls and measures. With a scroller 812 high and a head of
      // 52, a screen is 760; a section 1600 high that starts at 1000 is shown at scrollTop 948,
      // 1708 and 2468, and the answer turns false on the third pass because 1600 is not above
      // 2280.
      const more = await sections.nth(i).evaluate((el, part) => {
        const scroller = el.closest('.kit-gallery') as HTMLElement
        const head = (scroller.querySelector('.kit-gallery__head') as HTMLElement).offsetHeight
        const screen = scroller.clientHeight - head
        // Adding the current scrollTop makes this the section's place in the scrolled content, so
        // the value stays the same on later parts although the earlier ones have moved the
        // scroller.
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
        scroller.scrollTop = top - head + part * screen
        return (el as HTMLElement).offsetHeight > (part + 1) * screen
      }, part)
      // The first screen has no suffix and later ones count on from "a", as 96 + 1 is the code of
      // that letter: kit-section-3, kit-section-3a, kit-section-3b.
      await screenshot(page, `kit-section-${i + 1}${part === 0 ? '' : String.fromCharCode(96 + part)}`)
      // The cap ends a very tall section after part 5, which makes six pictures at the most.
      if (!more || part >= 5) break
    }
  }
})

test('sizes follow the 375 design', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  // Measures the first match, rounded to whole pixels so that a fraction from scaling does not
  // fail the comparison. An element that is not visible has no box; the null then fails toEqual.
  const size = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox()
    return box && { w: Math.round(box.width), h: Math.round(box.height) }
  }
  expect(await size('[data-piece="btnFlatButtonWidget"] .btn-flat')).toEqual({ w: 140, h: 44 })
  expect(await size('.common-tag')).toEqual({ w: 60, h: 25 })
  expect(await size('.common-dialog')).toEqual({ w: 240, h: 124 })
  expect(await size('.tab-bar')).toEqual({ w: 375, h: 44 })
  expect(await size('.third-login__button')).toEqual({ w: 150, h: 30 })
  expect(await size('.btn-bottom')).toEqual({ w: 375, h: 50 })
  // the default picture stands in for an empty address
  const defaultPicture = piece(page, 'avatarCell').locator('.net-image').nth(1)
  await expect(defaultPicture).toHaveAttribute('data-state', 'loaded')
  // a picture that cannot be loaded says so in Chinese, and a tap tries again
  const failed = piece(page, 'netImageCached').locator('.net-image[data-state="failed"]')
  await expect(failed).toHaveText('Failed to load image')
  // The locator asks for data-state="failed", so the check after this tap needs the picture to be
  // in that state again once the new try is over.
  await failed.click()
  await expect(failed).toHaveText('Failed to load image')
})

test('a picker sheet opens, reports its code and is closed by its caller', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  await piece(page, 'lessonRepeatBottomSheet').getByText('打开').click()
  const sheet = page.locator('.kit-sheet')
  await expect(sheet).toBeVisible()
  await screenshot(page, 'kit-sheet-repeat')
  await sheet.getByText('每两周').click()
  // The log line holds the name of the piece and the value it reported, here 3 for "每两周". Later
  // picks replace the text, so each check reads the latest report.
  await expect(page.locator('[data-log]')).toHaveText('lessonRepeatBottomSheet: 3')
  await expect(sheet).toBeHidden()

  await piece(page, 'timetableTypeBottomSheet').getByText('打开').click()
  await page.locator('.kit-sheet .choice-sheet__suffix').click()
  await expect(page.locator('[data-log]')).toHaveText('timetableTypeBottomSheet: 2')

  await piece(page, 'sexBottomSheet').getByText('打开').click()
  await page.locator('.kit-sheet').getByText('取消').click()
  // A cancel is reported by its label, where the two picks above reported a number.
  await expect(page.locator('[data-log]')).toHaveText('sexBottomSheet: 取消')
  await expect(page.locator('.kit-sheet')).toBeHidden()
})

test('the dialogs, the colour sheet and the toast', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  await piece(page, 'CommonDialog').getByText('打开').click()
  await expect(page.locator('.kit-dialog .common-dialog')).toBeVisible()
  await screenshot(page, 'kit-dialog-common')
  await page.locator('.kit-dialog [data-action="confirm"]').click()
  await expect(page.locator('[data-log]')).toHaveText('CommonDialog: confirm')

  await piece(page, 'AppProtocolDialog').getByText('打开').click()
  await expect(page.locator('.kit-dialog .protocol-dialog')).toBeVisible()
  await screenshot(page, 'kit-dialog-protocol')
  // a tap on the ground dismisses it without an answer
  await page.mouse.click(10, 790)
  await expect(page.locator('.kit-dialog .protocol-dialog')).toBeHidden()
  // The log still shows the answer of the previous dialog, which proves that the dismissal
  // reported nothing.
  await expect(page.locator('[data-log]')).toHaveText('CommonDialog: confirm')

  await piece(page, 'ColorBottomSheet').locator('.color-cell').click()
  const colour = page.locator('.kit-sheet .color-sheet')
  await expect(colour).toBeVisible()
  await colour.locator('[data-colour="#47A64E"]').click()
  await screenshot(page, 'kit-sheet-colour')
  await colour.getByText('完成').click()
  await expect(colour).toBeHidden()
  // The chosen #47A64E comes back in decimal: 47 is 71, A6 is 166 and 4E is 78.
  await expect(piece(page, 'ColorBottomSheet').locator('.color-cell__swatch')).toHaveAttribute('style', /rgb\(71, 166, 78\)/)

  await piece(page, 'toastInfo').getByRole('button', { name: 'toast' }).click()
  await expectToast(page, '验证码错误')
  await screenshot(page, 'kit-toast')
})

test('links of other users open only when they are web addresses, outside the page', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  // The route is set on the context and not on the page, because the popup is a page of its own.
  // The answer is made up here, so the test needs no network.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'slides', contentType: 'text/plain' }))
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))
  let dialogs = 0
  // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. It is therefore counted and dismissed.
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  const cell = piece(page, 'lessonResourceCell')
  // If this text were run as a script, the alert would raise the dialog count; if it were opened
  // as a link, a popup would be recorded. Both must stay at nothing, as for the address without a
  // scheme below.
  await cell.getByText('javascript:alert(document.cookie)').click()
  await cell.getByText('www.example.com/没有协议').click()
  await still(page)
  expect(popups).toEqual([])
  expect(dialogs).toBe(0)
  // Registered after the two refused taps have been checked, so the popup it catches belongs to
  // the https link.
  const opened = page.waitForEvent('popup')
  await cell.getByText('https://example.com/lesson/7/slides').click()
  const popup = await opened
  // A new popup may still be at about:blank, so its address is read after the load.
  await popup.waitForLoadState()
  expect(popup.url()).toBe('https://example.com/lesson/7/slides')
  // the page itself stays where it was
  expect(page.url()).toContain('/src/dev/kit.html')
})

test('on iOS the other sign-in row starts with the Apple button', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  const row = piece(page, 'ThirdLoginView')
  await expect(row.getByText('Apple 登录')).toHaveCount(0)
  // The checkbox switches the piece to its iOS form: no Apple entry before it, two after it, and
  // the first one is measured below.
  await row.locator('input[type="checkbox"]').check()
  await expect(row.getByText('Apple 登录')).toHaveCount(2)
  await row.evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await screenshot(page, 'kit-third-ios')
  const box = await row.locator('.third-login__apple').first().boundingBox()
  expect(box && { w: Math.round(box.width), h: Math.round(box.height) }).toEqual({ w: 150, h: 30 })
})
