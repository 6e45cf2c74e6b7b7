// The home timetable tab against the fake server at 375 × 812: today's lessons of all the
// user's timetables on the day grid, days and weeks, the list panel, the function panel,
// sharing, and the signed-out tab.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { expect, expectToast, holdRequests, test } from './fixtures'

const tabView = (page: Page) => page.locator('.application-tab[data-tab="0"]')

/** The lesson-list requests this page sends, as "id@date". */
function lessonRequests(page: Page): string[] {
  // The array is returned at once and filled as requests go out, so callers see it grow. Call this
  // before the app is opened, otherwise the first requests are missing and lessons[0] means
  // something else.
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The end anchor keeps out the paged list under /lessons/. A request to
    // /api/v2/timetable/t2/lesson/?date=1000 is noted as "t2@1000", and one without a date as
    // "t2@null".
    const m = /^\/api\/v2\/timetable\/([^/]+)\/lesson\/$/.exec(url.pathname)
    if (m && r.method() === 'GET') seen.push(`${decodeURIComponent(m[1])}@${url.searchParams.get('date')}`)
  })
  return seen
}

/**
 * Worked out in the page, so it follows the browser's clock and time zone and not those of the
 * test runner. The Date constructor carries days over the end of a month, and counting calendar
 * days stays right where a day has 23 or 25 hours.
 */
const midnight = (page: Page, days = 0) =>
  page.evaluate((d) => {
    const now = new Date()
    return String(new Date(now.getFullYear(), now.getMonth(), now.getDate() + d).getTime())
  }, days)

test('signed in: today’s lessons of all timetables on the grid; days, weeks and the calendar', async ({ page, app, fake }) => {
  const lessons = lessonRequests(page)
  await app.open({ signedIn: true })
  const tab = tabView(page)
  await expect(tab.locator('.lesson-block').first()).toBeVisible()
  const today = await midnight(page)
  // The id 0 stands for all timetables together, and the date is today's local midnight in
  // milliseconds. Being the first entry, it also shows that no other day was loaded before.
  expect(lessons[0]).toBe(`0@${today}`)
  expect((await fake.requestsTo('/api/v1/notification/unread')).length).toBeGreaterThan(0)
  expect((await fake.requestsTo('/api/v1/timetable/', 'GET')).length).toBeGreaterThan(0)
  // none of the three shows the loading overlay
  await expect(page.locator('.q-loading.is-shown')).toHaveCount(0)
  await expect(tab.locator('.tt-title__name')).toHaveText('全部课表')
  await expect(tab.locator('.date-selector__circle.is-selected')).toHaveCount(1)
  await expect(tab.locator('.lesson-arrange')).toHaveAttribute('data-scrolled', 'true')
  await app.shot('timetable-tab')

  // another day of the strip
  const tomorrowIndex = await tab.locator('.date-selector__circle').evaluateAll((els) =>
    els.findIndex((e) => e.classList.contains('is-selected')),
  )
  // Stays within the week shown: index 3 gives 4, one day later, while the last index 6 gives 5,
  // one day earlier. The difference of the two indexes is then the number of days passed to
  // midnight.
  const other = tomorrowIndex === 6 ? 5 : tomorrowIndex + 1
  const answer = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/0/lesson/'))
  await tab.locator('.date-selector__circle').nth(other).click()
  await answer
  expect(lessons.at(-1)).toBe(`0@${await midnight(page, other - tomorrowIndex)}`)
  await expect(tab.locator('.date-selector__circle').nth(other)).toHaveClass(/is-selected/)

  // the next week: the strip moves, the grid keeps the selected day
  const sent = lessons.length
  const week = await tab.locator('.date-selector__week').textContent()
  await tab.locator('.date-selector .is-next').click()
  // The selected day belongs to the week left behind, so no circle is marked; the mark comes back
  // when the swipe returns to that week.
  await expect(tab.locator('.date-selector__circle.is-selected')).toHaveCount(0)
  await expect(tab.locator('.date-selector__week')).not.toHaveText(week!)
  expect(lessons.length).toBe(sent)
  // a finger swipe to the right across the strip shows the previous week (the current one)
  const strip = await tab.locator('.date-selector__strip').boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const y = strip!.y + strip!.height / 2
  const touch = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(60) })
  // Eight moves of 25 px take the finger from x 60 to 260 at the middle height of the strip.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(60 + i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(tab.locator('.date-selector__week')).toHaveText(week!)
  await expect(tab.locator('.date-selector__circle.is-selected')).toHaveCount(1)
  expect(lessons.length).toBe(sent)
  // Moves away once more, so that both the week shown and the selected day differ from today
  // before the button is tapped.
  await tab.locator('.date-selector .is-next').click()
  // "今天" brings the strip, the selection and the lessons back
  await tab.locator('.date-selector__today').click()
  await expect(tab.locator('.date-selector__circle').nth(tomorrowIndex)).toHaveClass(/is-selected/)
  await expect.poll(() => lessons.at(-1)).toBe(`0@${today}`)

  // the calendar sheet picks a day of another month
  await tab.locator('.date-selector__calendar').click()
  const sheet = page.locator('.timetable-calendar')
  await expect(sheet.locator('.van-calendar__day--selected')).toContainText('今天')
  await sheet.locator('.van-icon-arrow').first().click()
  // The pattern allows nothing but the number, so a cell with further text is not taken. Each
  // month has a 15th, which makes the test independent of the day it runs on.
  await sheet.locator('.van-calendar__day', { hasText: /^\s*15\s*$/ }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => lessons.at(-1)).toMatch(/^0@\d+$/)
  const picked = Number(lessons.at(-1)!.split('@')[1])
  // Read in the page's own time zone: the 15th at hour 0 means that the calendar also hands over a
  // local midnight, as the strip does.
  expect(await page.evaluate((ms) => new Date(ms).getDate() + '/' + new Date(ms).getHours(), picked)).toBe('15/0')
  await expect(tab.locator('.date-selector__circle.is-selected')).toHaveText('15')
})

test('the list panel picks a timetable; the function panel follows the selection; sharing', async ({
  page,
  app,
  context,
}) => {
  // Without the permission the page could not read the clipboard back, which is how the copied
  // link is checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const lessons = lessonRequests(page)
  await app.open({ signedIn: true })
  const tab = tabView(page)
  await expect(tab.locator('.lesson-block').first()).toBeVisible()

  // the combined view: six entries, no sharing
  await tab.locator('.tt-title__more').click()
  // An array given to toHaveText checks the number of cells, their order and their texts at once,
  // so an added entry fails here too.
  await expect(tab.locator('.tt-function-cell')).toHaveText(['新建课表', '新建课程', '新建小组', '课表列表', '课表设置', '扫一扫'])
  await tab.locator('.tt-title__expand').click()
  await expect(tab.locator('.tt-function-panel')).toBeHidden()
  const panel = tab.locator('.tt-list-panel')
  await expect(panel.locator('.tt-list-cell').first()).toHaveText('全部课表')
  // Waits for the loaded timetables; the row for all of them alone would not do.
  await expect(panel.locator('.tt-list-cell')).not.toHaveCount(1)
  await app.shot('timetable-tab-list')
  await panel.getByRole('tab', { name: '自建课表' }).click()
  await expect(panel.locator('.tt-list-cell').first()).not.toHaveText('全部课表')
  await panel.getByRole('tab', { name: '订阅课表' }).click()
  await expect(panel.locator('.tt-list-cell').first()).not.toHaveText('全部课表')
  await panel.getByRole('tab', { name: '自建课表' }).click()
  await panel.locator('.tt-list-cell[data-id="t2"]').click()
  await expect(panel).toBeHidden()
  await expect(tab.locator('.tt-title__name')).toHaveText('高一(3)班数学')
  await expect.poll(() => lessons.at(-1)).toMatch(/^t2@/)
  // Browsers write colours in a style attribute as rgb(), so #4A90E2 reads as 74, 144, 226. The
  // bar takes on this colour once t2 is picked.
  await expect(tab.locator('.tt-title')).toHaveAttribute('style', /background: rgb\(74, 144, 226\)/)

  // one timetable: edit and share
  await tab.locator('.tt-title__more').click()
  await expect(tab.locator('.tt-function-cell')).toHaveText(['编辑课表', '分享'])
  await tab.locator('.tt-function-cell', { hasText: '分享' }).click()
  const share = page.locator('.share-panel')
  await expect(share).toBeVisible()
  await app.shot('timetable-tab-share')
  await share.getByText('复制链接').click()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The host is left open because it depends on where the app is served. The end anchor makes sure
  // that the link carries the id and nothing after it.
  expect(link).toMatch(/^https?:\/\/[^/]+\/#\/timetable\?id=t2$/)
  await expectToast(page, '复制成功')
  // and gone before the share picture's screenshot
  await expect(page.locator('.q-toast')).toHaveCount(0)
  await share.getByText('二维码').click()
  const card = page.locator('.share-picture__card')
  await expect(card).toBeVisible()
  await expect(card.locator('.qrcode-image img, img.qrcode-image, .qrcode-image')).toBeVisible()
  await app.shot('timetable-tab-share-picture')
  const png = PNG.sync.read(await card.locator('.qrcode-image').screenshot())
  const payload = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
  // The payload must match in full, sharer's name included. If no code was found, JSON.parse gets
  // undefined and throws, so the test fails here as well.
  expect(JSON.parse(payload!)).toEqual({
    type: 2,
    name: '高一(3)班数学',
    resourceId: 't2',
    associatedId: '',
    sharerId: 'u1',
    sharerName: '张老师',
  })
})

test('a long press on the grid opens lesson creation for the hour ending there', async ({ page, app }) => {
  const lines: string[] = []
  // Listening starts before the app opens, and the lines are only sorted out at the end of the
  // test.
  page.on('console', (m) => lines.push(m.text()))
  await app.open({ signedIn: true })
  const tab = tabView(page)
  await expect(tab.locator('.lesson-arrange')).toHaveAttribute('data-scrolled', 'true')
  // Only after data-scrolled is true: the grid's own scrolling would otherwise move the rows after
  // this, and the position measured next would be stale.
  await tab.locator('.lesson-arrange').evaluate((el) => (el.scrollTop = 0))
  const row = await tab.locator('[data-label="08:00"]').boundingBox()
  await page.mouse.move(row!.x + 20, row!.y + row!.height / 2)
  await page.mouse.down()
  // The button stays down while the stack is polled, which makes the press a long one. The screen
  // has to open during the press; releasing first would turn it into a click.
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await page.mouse.up()
  // the hour that ends at the pressed line: 07:00 to 08:00 of the selected day
  const logged = lines.filter((l) => /^\*\* (start|end) /.test(l)).map((l) => /^\*\* ((?:start|end) [\d-]+ [\d:]+)/.exec(l)![1])
  const today = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  expect(logged).toEqual([`end ${today} 08:00`, `start ${today} 07:00`])
  await expect(app.top()).toContainText('全部课表')
})

test('signed out: "我的课表", the signed-out view and nothing loaded', async ({ page, app, fake }) => {
  await app.open({ signedIn: false })
  // signed out, the shell opens on "发现"
  await page.locator('.bottom-bar__item', { hasText: '课表' }).click()
  const tab = tabView(page)
  await expect(tab.locator('.tt-title__signed-out')).toHaveText('我的课表')
  await expect(tab.locator('.un-login')).toBeVisible()
  await expect(tab.locator('.tt-title__more, .tt-title__add, .tt-title__lessons')).toHaveCount(0)
  // Read after the tab was tapped and its signed-out view is drawn; before that, an empty list
  // would say nothing about this tab.
  expect(await fake.requestsTo('/api/v2/timetable/')).toEqual([])
  expect(await fake.requestsTo('/api/v1/notification/unread')).toEqual([])
  await app.shot('timetable-tab-signed-out')
})

test('the title: a name of more than 10 characters is drawn 150 wide, one of 10 its own width', async ({ page, app, fake, request }) => {
  // Goes straight to the fake server and not through the page, so it needs its own authorization
  // header, and an app already open knows nothing of the new name. The answer is checked here, as
  // a refused rename would otherwise show up later as a puzzling title.
  const rename = async (name: string) => {
    const answer = await request.put(`${fake.url}/api/v1/timetable/t1/name`, { headers: { Authorization: 'Bearer demo-token' }, data: { name } })
    expect(answer.ok()).toBe(true)
  }
  await rename('一二三四五六七八九十甲')
  await app.open({ signedIn: true })
  const tab = tabView(page)
  await expect(tab.locator('.lesson-block').first()).toBeVisible()
  const panel = tab.locator('.tt-list-panel')
  // Has to run after each load of the page, because the title must show t1 alone before its name
  // can be measured.
  const showMine = async () => {
    await tab.locator('.tt-title__expand').click()
    await panel.getByRole('tab', { name: '自建课表' }).click()
    await panel.locator('.tt-list-cell[data-id="t1"]').click()
    await expect(panel).toBeHidden()
  }
  await showMine()
  const name = tab.locator('.tt-title__name')
  await expect(name).toHaveText('一二三四五六七八九十甲')
  const box = await name.boundingBox()
  // Eleven characters, one over the limit, give the fixed width. Half a pixel is allowed for
  // fractions in the layout, here and for the arrow.
  expect(Math.abs(box!.width - 150)).toBeLessThan(0.5)
  // the arrow stays beside the name, inside the bar
  const arrow = await tab.locator('.tt-title__arrow').boundingBox()
  expect(arrow!.x).toBeGreaterThanOrEqual(box!.x + box!.width - 0.5)
  expect(arrow!.x + arrow!.width).toBeLessThanOrEqual(375)
  await app.shot('timetable-title-long')

  await rename('一二三四五六七八九十')
  // The reload makes the app fetch the list again and so pick up the ten-character name.
  await page.reload()
  await expect(tab.locator('.lesson-block').first()).toBeVisible()
  await showMine()
  await expect(name).toHaveText('一二三四五六七八九十')
  const own = await name.evaluate((el) => ({ width: el.getBoundingClientRect().width, scroll: el.scrollWidth }))
  // its own width: nothing cut
  expect(Math.abs(own.width - own.scroll)).toBeLessThan(1)
})

/** Pulls the tab down by its week strip, as a finger would. */
async function pullDownHead(page: Page): Promise<void> {
  const head = (await tabView(page).locator('.date-selector').boundingBox())!
  const x = head.x + head.width / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(head.y + 20) })
  for (let y = head.y + 20; y <= head.y + 320; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the day grid: a spinner while a day loads, a retry after a failure, the pull-down reloads lessons and count', async ({ page, app, fake }) => {
  // a start with the lessons and the bell's count failing
  await fake.fail({ method: 'GET', path: '/api/v2/timetable/0/lesson/', status: 500, times: 1 })
  await fake.fail({ method: 'GET', path: '/api/v1/notification/unread', network: true, times: 1 })
  await app.open({ signedIn: true })
  const tab = tabView(page)
  const retry = tab.locator('.tt-grid__failed')
  await expect(retry).toHaveText('加载失败，点击重试')
  await expect(tab.locator('.lesson-block')).toHaveCount(0)
  await expect(tab.locator('.tt-grid__state .van-loading')).toHaveCount(0)
  await expect(tab.locator('.date-selector__count')).toHaveCount(0)
  await app.shot('timetable-tab-lessons-failed')

  // the pull-down loads both again
  const lessons = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/0/lesson/') && r.ok())
  const count = page.waitForResponse((r) => r.url().includes('/api/v1/notification/unread') && r.ok())
  await pullDownHead(page)
  await Promise.all([lessons, count])
  await expect(tab.locator('.lesson-block').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  await expect(tab.locator('.date-selector__count')).toHaveText('(9)')

  // another day, answered slowly: a spinner, not a free day; then refused: the retry, tapped
  await fake.fail({ method: 'GET', path: '/api/v2/timetable/0/lesson/', error: '服务繁忙', times: 1 })
  // Holding the request keeps the spinner on screen for as long as the check needs; an immediate
  // answer could remove it first. Once released, the request meets the refusal set above, and the
  // retry takes the spinner's place.
  const day = await holdRequests(page, (url) => url.pathname === '/api/v2/timetable/0/lesson/')
  const selected = await tab.locator('.date-selector__circle').evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-selected')))
  await tab.locator('.date-selector__circle').nth(selected === 6 ? 5 : selected + 1).click()
  await expect(tab.locator('.tt-grid__state .van-loading')).toBeVisible()
  await day.release()
  await expect(retry).toBeVisible()
  await expect(tab.locator('.tt-grid__state .van-loading')).toHaveCount(0)
  const again = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/0/lesson/') && r.ok())
  await retry.click()
  await again
  await expect(retry).toHaveCount(0)
  // The whole state element is gone, so neither the spinner nor the retry is left on the grid.
  await expect(tab.locator('.tt-grid__state')).toHaveCount(0)
})

test('the panels’ file failing to load leaves them out quietly; the next tap on the title loads it again', async ({ page, app }) => {
  let refuse = true
  const asked: boolean[] = []
  // The handler reads the flag at the time of each request, so changing it later is enough to let
  // the file through. asked keeps the flag's value for each request.
  await page.route('**/assets/TabPanels-*.js', (route) => {
    asked.push(refuse)
    return refuse ? route.abort('connectionreset') : route.continue()
  })
  const failed = page.waitForEvent('console', (m) => m.text().includes('timetable panels not loaded'))
  await app.open({ signedIn: true })
  const tab = tabView(page)
  await expect(tab.locator('.lesson-block').first()).toBeVisible()
  // built once the first loads answered and the page is idle: that load fails
  await failed
  await expect(tab.locator('.tt-list-panel')).toHaveCount(0)
  refuse = false
  await tab.locator('.tt-title__expand').click()
  await expect(tab.locator('.tt-list-panel .tt-list-cell').first()).toHaveText('全部课表')
  // A false entry can only come from a request made after the flag changed, which proves that the
  // tap really asked for the file again.
  expect(asked).toContain(false)
})

test('after a failed timetable list the panel offers "全部课表" and a retry, not a spinner', async ({ page, app, fake }) => {
  await fake.fail({ method: 'GET', path: '/api/v1/timetable/', status: 500, times: 1 })
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/timetable/' && r.status() === 500)
  await app.open({ signedIn: true })
  // Waits until the start has used up the first failure. The next one is then certain to meet the
  // request that the tap on the title sends.
  await failed
  const panel = tabView(page).locator('.tt-list-panel')
  // the title opens the panel and asks again: that one fails too, and the panel says so
  await fake.fail({ method: 'GET', path: '/api/v1/timetable/', status: 500, times: 1 })
  await tabView(page).locator('.tt-title__expand').click()
  await expect(panel.locator('.tt-list-cell')).toHaveText(['全部课表'])
  const retry = panel.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(panel.locator('.van-loading')).toHaveCount(0)
  // the HTTP client's failure toast gone, for the picture
  await expect(page.locator('.van-toast').filter({ hasText: '未知错误' })).toBeHidden({ timeout: 10_000 })
  await app.shot('timetable-tab-list-failed')
  await panel.getByRole('tab', { name: '自建课表' }).click()
  // The row for all timetables isn't part of this tab, so after a failure no row is left and only
  // the retry remains.
  await expect(panel.locator('.tt-list-cell')).toHaveCount(0)
  await expect(retry).toBeVisible()
  // Both failures are spent by now, so the retry is the first request to get a good answer, and
  // the rows must replace it.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/timetable/' && r.ok())
  await retry.click()
  await listed
  await expect(panel.locator('.tt-list-cell').first()).toContainText('我的课表')
  await expect(retry).toHaveCount(0)
})
