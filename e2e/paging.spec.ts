import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { push } from './homework_kit'

const search = '/api/v1/xuetang/all/search'
const works = '/api/v2/lesson/user/works/'

/** Two frames of the page, so that whatever a render starts by itself has started. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** The user drags the top screen's list up by `by` px. */
async function dragUp(page: Page, by = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(700 - (by * i) / 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const timetables = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, name: `收藏课表${from + i}`, creatorName: '张老师' }))

test('"/collect": a return from a detail clears the end state, and the next pages load again', async ({ page, app, fake }) => {
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(0, 20) } })
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: [] } })
  await app.open({ signedIn: true })
  await push(page, '/collect')
  const list = app.top()
  // the collection's own pages (the detail asks for other lists too)
  const collected = async () =>
    (await fake.requestsTo(search, 'POST'))
      .map((r) => JSON.parse(r.body) as { timetableCategory: number; from: number })
      .filter((b) => b.timetableCategory === -4)
  await expect(list.locator('.refresh-list')).toBeVisible()
  await expect(list.getByText('收藏课表19')).toBeAttached()
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByText('没有更多数据了')).toBeVisible()

  // a detail and back: the first page again, and the end state is gone with the old list
  await fake.clearRequests()
  await list.getByText('收藏课表19').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/collect', '/public_timetable_detail'])
  // the detail's own list of other timetables has been asked for
  await expect.poll(async () => (await fake.requestsTo(search, 'POST')).length).toBe(1)
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(0, 20) } })
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(20, 3) } })
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/collect'])
  await expect.poll(async () => (await collected()).length).toBe(1)
  await expect(list.getByText('没有更多数据了')).toHaveCount(0)
  // still at the end of the rows: the user pulls up
  await dragUp(page, 300)
  await expect(list.getByText('收藏课表22')).toBeAttached()
  // the pages go on from the first again (a finger still moving at the end may ask one more)
  expect((await collected()).map((b) => b.from).slice(0, 2)).toEqual([0, 20])
})

test('"/mine_homework" pages only on a pull-up, and not beneath an open detail', async ({ page, app, fake }) => {
  const day = 86_400_000
  const start = new Date()
  start.setHours(9, 0, 0, 0)
  const lesson = (i: number) => ({
    id: `w${i}`,
    name: `作业课${i}`,
    color: '#4A90E2',
    className: '数学组',
    timetableId: 't1',
    startAt: start.getTime() + i * day,
    hasHomework: true,
  })
  const page0 = [lesson(0), lesson(1)]
  const earlier = Array.from({ length: 10 }, (_, i) => lesson(i - 10))
  await fake.fail({ path: works, method: 'GET', times: 1, json: { error: '', data: page0 } })
  await fake.fail({ path: works, method: 'GET', times: 1, json: { error: '', data: earlier } })
  await fake.fail({ path: works, method: 'GET', json: { error: '', data: [] } })
  await app.open({ signedIn: true })
  await fake.clearRequests()
  await push(page, '/mine_homework?category=全部')
  const list = app.top()
  await expect(list.getByText('作业课1')).toBeAttached()
  await frames(page)
  const froms = async () => (await fake.requestsTo(works, 'GET')).map((r) => r.query.from as string)
  // two rows leave the end in reach: still nothing more is asked by itself, and no footer shows
  expect(await froms()).toEqual(['0'])
  await expect(list.locator('.load-more')).toHaveCount(0)

  // a short pull shows the drop, without texts; released before the header's height it asks nothing
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + i * 6) })
  await expect(list.locator('[data-header="pulling"] .van-icon-replay')).toBeVisible()
  await expect(list.locator('.van-pull-refresh__head')).not.toContainText('下拉刷新')
  await app.shot('pull-down-drop')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // a full pull brings the earlier page; the rows now fill the screen
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(250) })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(250 + i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(froms).toEqual(['0', '-10'])
  await expect(list.getByText('作业课-10')).toBeAttached()
  await frames(page)
  expect(await froms()).toEqual(['0', '-10'])

  // the user's pull-up at the end asks for the next later page
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await dragUp(page, 500)
  await expect.poll(froms).toEqual(['0', '-10', '10'])
  await expect(list.getByText('没有更多数据了')).toBeVisible()
  await app.shot('mine-homework-end')

  // a detail on top: the list beneath asks for nothing, whatever moves it
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo(0, 0))
  await list.getByText('作业课0').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/mine_homework', '/homework_detail'])
  await fake.clearRequests()
  await page
    .locator('.nav-layer[data-route="/mine_homework"] .refresh-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(page)
  expect(await froms()).toEqual([])
})
