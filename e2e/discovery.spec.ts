/*
 * Drives the discovery tab and the screens it opens against the fake server: its sections and
 * carousel, search with its history, the paged category list and the category picker. Each test
 * opens the app signed out, keeps a locator on the tab's own layer and follows what opens above it
 * through the navigation stack. Two tests record the page's requests to prove that the tab's loads
 * carry no token. Where a particular answer is needed, it is registered with the fake server
 * before the step that triggers the load.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { drag } from './gestures'

/**
 * Tied to the home route's layer and not to the top one, so the same locator still finds the tab
 * after other screens have opened and closed above it.
 */
const tabLayer = (page: Page) => page.locator('.nav-layer[data-route="/application"] [data-tab="2"]')

/** The top screen's list brought to its end and pulled up there, as the next page needs. */
async function pullUpAtEnd(page: Page): Promise<void> {
  // The last layer is the screen on top. The jump to the end comes first because the drag has to
  // start with nothing left to scroll.
  await page.locator('.nav-layer').last().locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await drag(page, { by: 300 })
}

test('signed out, the discovery tab shows the carousel and the sections without a token', async ({ page, app }) => {
  const sent: Array<{ path: string; auth: string | undefined }> = []
  // Listening starts before the app opens, so the loads of the start are recorded too. Only paths
  // under `/api/` are kept, which leaves out scripts and pictures.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname, auth: r.headers()['authorization'] })
  })
  await app.open()
  const tab = tabLayer(page)
  await expect(tab.locator('[data-section]')).toHaveCount(5)
  await expect(tab.locator('[data-activity]')).toHaveCount(2)
  await expect(tab.locator('[data-action="create"]')).toHaveCount(0)
  await expect(tab.locator('[data-section]').first()).toContainText('语文')
  await expect(tab.getByText('初中语文古诗文')).toBeVisible()
  await app.shot('discovery-tab-signed-out')
  const loads = sent.filter((r) => r.path === '/api/v1/xuetang/' || r.path === '/api/v1/activity/')
  // `every` is true for an empty list, so without this count the token check below would pass even
  // if nothing had been loaded.
  expect(loads.length).toBeGreaterThanOrEqual(2)
  expect(loads.every((r) => r.auth === undefined)).toBe(true)

  // a carousel tap signed out asks to sign in
  await tab.locator('[data-activity]').first().click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/sign_pwd'])
})

test('search finds a seeded timetable and a result replaces the search with its detail', async ({ page, app }) => {
  await app.open()
  await tabLayer(page).locator('[data-action="search"]').click()
  const search = app.top()
  await expect(search.getByText('搜索历史')).toBeVisible()
  const field = search.locator('input')
  await field.fill('英语')
  await field.press('Enter')
  await expect(search.locator('.public-row')).toHaveCount(2)
  await expect(search.getByText('每日英语听力')).toBeVisible()
  await app.shot('discovery-search-results')
  // Emptying the field brings the history back in place of the results; it holds one entry, as one
  // search has been made.
  await field.fill('')
  await expect(search.locator('[data-history]')).toHaveCount(1)
  await field.fill('没有这个课表')
  await field.press('Enter')
  await expect(search.getByText('还没有发布的课表')).toBeVisible()
  await field.fill('英语')
  await field.press('Enter')
  await search.getByText('英语阅读打卡').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_detail'])
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('英语阅读打卡')
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.discovery_history'))
  // Three searches leave two entries, newest first: the repeated "英语" moves to the front and is
  // not listed twice.
  expect(JSON.parse(stored ?? '[]')).toEqual(['英语', '没有这个课表'])
})

test('a category page pages to its end, and the category picker opens one by name', async ({ page, app, fake }) => {
  await app.open()
  const tab = tabLayer(page)
  await tab.locator('[data-section]', { hasText: '公开课' }).locator('[data-all]').click()
  const list = app.top()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('公开课')
  await expect(list.locator('.public-row')).toHaveCount(20)
  await app.shot('discovery-category-first-page')
  // Each pull waits for the row count of the one before. Pulling while a page is still loading
  // might not ask for another, and the counts would no longer line up.
  await pullUpAtEnd(page)
  await expect(list.locator('.public-row')).toHaveCount(40)
  await pullUpAtEnd(page)
  await expect(list.locator('.public-row')).toHaveCount(45)
  await pullUpAtEnd(page)
  await expect(list.getByText('没有更多数据了')).toBeVisible()
  await app.shot('discovery-category-end')
  const froms = (await fake.requestsTo('/api/v1/xuetang/all/search', 'POST')).map((r) => JSON.parse(r.body).from)
  // The 45 rows come as 20, 20 and 5. The short third page does not end the list; the request from
  // 60 finds nothing, and then the end text shows. Only the last four requests are compared, so
  // earlier searches on the same path do not matter.
  expect(froms.slice(-4)).toEqual([0, 20, 40, 60])

  // the picker: back opens nothing, a choice opens its page
  await list.locator('.van-nav-bar__left').click()
  await tab.locator('[data-action="category"]').click()
  await expect(app.top().getByText('编程')).toBeVisible()
  await expect(app.top().locator('[data-checked]')).toHaveCount(0)
  await app.shot('discovery-category-picker')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await tab.locator('[data-action="category"]').click()
  await app.top().getByText('编程').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_category'])
  await expect(app.top().getByText('Python入门')).toBeVisible()
})

test('pulling the tab down loads both lists again, without a token and without the overlay', async ({ page, app }) => {
  await app.open()
  const tab = tabLayer(page)
  await expect(tab.locator('[data-section]')).toHaveCount(5)
  // Recording starts only once the sections are shown, so that the list holds what the pull sends
  // and not the loads of the start.
  const sent: Array<{ path: string; auth: string | undefined }> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname, auth: r.headers()['authorization'] })
  })
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  // Twelve moves of 25 carry the finger from y 300 to 600, at x 187, the middle of the 375 wide
  // screen.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Sorted because the two loads may go out in either order. The comparison is exact: a third
  // request, or one path asked twice, would not match.
  await expect.poll(() => sent.map((r) => r.path).sort()).toEqual(['/api/v1/activity/', '/api/v1/xuetang/'])
  expect(sent.every((r) => r.auth === undefined)).toBe(true)
  await expect(page.locator('.q-loading.is-shown')).toHaveCount(0)
  await expect(tab.locator('[data-section]')).toHaveCount(5)
})

test('no activities: the carousel takes no room; an activity without a cover shows the default picture', async ({ page, app, fake }) => {
  // The rule is used here to replace an answer, not to break it: a successful reply with an empty
  // list, once. It has to be in place before the app opens, since the first load uses it up.
  await fake.fail({ path: '/api/v1/activity/', method: 'GET', json: { error: '', data: [] }, times: 1 })
  await app.open()
  const tab = tabLayer(page)
  await expect(tab.locator('[data-section]')).toHaveCount(5)
  // Measured instead of tested for absence: the carousel's element is still in the page and must
  // have no height.
  expect(await tab.locator('.swiper').evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

  const bare = { error: '', id: 'a9', title: '没有封面', coverImageUrl: '', imageUrl: '', type: 1, data: {}, start: 0, end: 0, enabled: true, joinCount: 0 }
  await fake.fail({ path: '/api/v1/activity/', method: 'GET', json: { error: '', data: [bare] }, times: 1 })
  // Leaving the tab and coming back makes it load the activities again, which picks up the second
  // prepared answer.
  await page.locator('.bottom-bar__item', { hasText: '我的' }).click()
  await page.locator('.bottom-bar__item', { hasText: '发现' }).click()
  await expect(tab.locator('[data-activity] img')).toHaveAttribute('src', /\/activity_temp\.jpg$/)
  await expect(tab.locator('[data-activity]')).toContainText('没有封面')
  await app.shot('discovery-default-activity')
})
