// The day grid, its head, the calendar sheet, the timetable cells and the month calendar in
// the kit gallery at 375 × 812: the packing's pixel boxes, the head's gestures and the sheet.
import type { Page } from '@playwright/test'
import { expect, openKitGallery, screenshot, test } from './fixtures'

test.describe.configure({ timeout: 90_000 })

const piece = (page: Page, name: string) => page.locator(`[data-piece="${name}"]`)
const log = (page: Page) => page.locator('[data-log]')
/** the time scale's long-press delay */
const LONG_PRESS_MS = 500

async function showPiece(page: Page, name: string): Promise<void> {
  await piece(page, name).evaluate((el) => {
    const scroller = el.closest('.kit-gallery') as HTMLElement
    const head = (scroller.querySelector('.kit-gallery__head') as HTMLElement).offsetHeight
    scroller.scrollTop += el.getBoundingClientRect().top - head
  })
}

/** The tiles' boxes relative to the grid's canvas, in CSS px. */
async function tiles(page: Page): Promise<Record<string, number[]>> {
  const grid = piece(page, 'LessonArrangeView')
  return grid.locator('.lesson-arrange__canvas').evaluate((canvas) => {
    const c = canvas.getBoundingClientRect()
    const out: Record<string, number[]> = {}
    for (const tile of canvas.querySelectorAll('.lesson-block')) {
      const r = tile.getBoundingClientRect()
      const name = tile.querySelector('.lesson-block__name')?.textContent ?? ''
      out[name] = [r.left - c.left, r.top - c.top, r.width, r.height].map((v) => Math.round(v * 10) / 10)
    }
    return out
  })
}

test('the day grid packs the worked examples into the stated boxes', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  const grid = piece(page, 'LessonArrangeView')
  await showPiece(page, 'LessonArrangeView')
  await grid.getByRole('button', { name: '一节课' }).click()
  // 08:00–09:30: left 35, 340 wide, from the 08:00 line (8 × 60 + 30) for 90
  expect(await tiles(page)).toEqual({ 高等数学: [35, 510, 340, 90] })
  await grid.getByRole('button', { name: '三列' }).click()
  const third = 340 / 3
  const boxes = await tiles(page)
  expect(Object.keys(boxes)).toEqual(['A', 'B', 'C'])
  for (const [name, col, top, height] of [
    ['A', 0, 510, 120],
    ['B', 1, 570, 120],
    ['C', 2, 660, 90],
  ] as const) {
    const [left, t, width, hgt] = boxes[name]
    expect(left).toBeCloseTo(35 + col * third, 0)
    expect([t, hgt]).toEqual([top, height])
    expect(width).toBeCloseTo(third, 0)
  }
  await grid.getByRole('button', { name: '相接' }).click()
  const touching = await tiles(page)
  expect(Object.values(touching).map(([left, , width]) => [left, width])).toEqual([
    [35, 340],
    [35, 340],
  ])
  await grid.getByRole('button', { name: '跨两列' }).click()
  const wide = await tiles(page)
  expect(wide.D[2]).toBeCloseTo((2 * 340) / 3, 0)
  // after the grid's own first scroll, show the morning
  await expect(grid.locator('.lesson-arrange')).toHaveAttribute('data-scrolled', 'true')
  await grid.locator('.lesson-arrange').evaluate((el) => (el.scrollTop = 7 * 60 + 30))
  await screenshot(page, 'timetable-kit-grid')
  await grid.getByRole('button', { name: '60 节重叠' }).click()
  await expect(grid.locator('.lesson-block')).toHaveCount(60)
  await grid.locator('.lesson-arrange').evaluate((el) => (el.scrollTop = 9 * 60))
  await screenshot(page, 'timetable-kit-grid-60')
})

test('a tap on a tile reports its lesson; a long press on an hour row its label', async ({ page, fake }) => {
  // the presses are held on the page's clock, past the long-press delay
  await page.clock.install()
  await openKitGallery(page, fake)
  const grid = piece(page, 'LessonArrangeView')
  await showPiece(page, 'LessonArrangeView')
  await grid.getByRole('button', { name: '一节课' }).click()
  // the grid's own first scroll has run, so no tap lands where a tile was a moment before
  await expect(grid.locator('.lesson-arrange')).toHaveAttribute('data-scrolled', 'true')
  // From here the page's clock moves only when the test moves it: a tap's press and release,
  // however far apart a busy machine sends them, are one instant, never a long press.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1)
  await grid.locator('.lesson-block').click()
  await expect(log(page)).toHaveText('lesson 高等数学')
  // a long press on the tile, held past the long-press delay, reports nothing
  const tile = await grid.locator('.lesson-block').boundingBox()
  await page.mouse.move(tile!.x + 100, tile!.y + 20)
  await page.mouse.down()
  // past the delay, and a frame after it
  await page.clock.runFor(LONG_PRESS_MS + 100 + 16)
  await expect(log(page)).toHaveText('lesson 高等数学')
  await page.mouse.up()
  // 20 px above the 12:00 line belongs to that row
  await grid.locator('.lesson-arrange').evaluate((el) => (el.scrollTop = 11 * 60))
  const row = await grid.locator('[data-label="12:00"]').boundingBox()
  await page.mouse.move(row!.x + 200, row!.y + 10)
  await page.mouse.down()
  await page.clock.runFor(LONG_PRESS_MS + 100)
  await expect(log(page)).toHaveText('long press 12:00')
  await page.mouse.up()
})

test('the week strip: arrows move the week only, a drag by its velocity, a tap selects', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  const head = piece(page, 'timetableDateSelector').locator('.date-selector').first()
  await showPiece(page, 'timetableDateSelector')
  await expect(head.locator('.is-selected')).toHaveCount(1)
  await expect(head.locator('.date-selector__count')).toHaveText('(3)')
  await screenshot(page, 'timetable-kit-head')
  const month = await head.locator('.date-selector__month').textContent()
  await head.locator('.is-next').click()
  await expect(head.locator('.is-selected')).toHaveCount(0)
  await head.locator('.is-previous').click()
  await expect(head.locator('.is-selected')).toHaveCount(1)
  // a swipe to the right shows the previous week
  const strip = await head.locator('.date-selector__strip').boundingBox()
  const y = strip!.y + strip!.height / 2
  await page.mouse.move(100, y)
  await page.mouse.down()
  for (const x of [120, 150, 180, 210]) await page.mouse.move(x, y)
  await page.mouse.up()
  await expect(log(page)).toHaveText(/^swipe \d+ px\/s$/)
  await expect(head.locator('.is-selected')).toHaveCount(0)
  // a tap on a day selects it, and is no drag
  await head.locator('.date-selector__circle').nth(2).click()
  await expect(log(page)).toHaveText(/^day \d{4}-\d\d-\d\d$/)
  await expect(head.locator('.date-selector__circle').nth(2)).toHaveClass(/is-selected/)
  await head.locator('.date-selector__today').click()
  await expect(head.locator('.date-selector__month')).toHaveText(month!)
})

test('the calendar sheet opens on today with one month built and reports a day at 00:00', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  await showPiece(page, 'timetableDateSelector')
  await piece(page, 'timetableDateSelector').locator('.date-selector__calendar').first().click()
  const sheet = page.locator('.timetable-calendar')
  await expect(sheet.locator('.van-calendar__day--selected')).toContainText('今天')
  await expect(sheet.locator('.van-calendar__month')).toHaveCount(1)
  await screenshot(page, 'timetable-kit-calendar')
  // back to January 2010, the first month offered: nothing earlier
  const prevYear = sheet.locator('.van-icon-arrow-double-left')
  for (let i = 0; i < 30 && !(await prevYear.evaluate((el) => el.closest('.van-calendar__header-action--disabled') !== null)); i++) {
    await prevYear.click()
  }
  const prevMonth = sheet.locator('.van-icon-arrow-left').first()
  for (let i = 0; i < 12 && !(await prevMonth.evaluate((el) => el.closest('.van-calendar__header-action--disabled') !== null)); i++) {
    await prevMonth.click()
  }
  await expect(sheet.locator('.van-calendar__header-subtitle-text')).toHaveText('2010年1月')
  await sheet.locator('.van-calendar__day', { hasText: /^\s*15\s*$/ }).click()
  await expect(log(page)).toHaveText('calendar 2010-01-15 00:00')
  await expect(sheet).toHaveCount(0)
})

test('the timetable cells and the month calendar', async ({ page, fake }) => {
  await openKitGallery(page, fake)
  await showPiece(page, 'timetableRelationListCell')
  await screenshot(page, 'timetable-kit-cells')
  await showPiece(page, 'calendarMonthWidget')
  const month = piece(page, 'calendarMonthWidget').locator('.calendar-month').nth(1)
  await month.locator('[data-day="10"]').click()
  await expect(month.locator('[data-day="10"]')).toHaveClass(/is-selected/)
  await month.locator('.month-header').click()
  await expect(month.locator('.month-header__check')).toHaveAttribute('data-checked', 'true')
  await screenshot(page, 'timetable-kit-month')
})
