/*
 * Checks when the app's paged lists ask for another page: on a pull by the user, and not because
 * rows end within reach, a script scrolls them or another screen lies on top. Each test scripts
 * the fake server's answers through fake.fail, which also serves successful pages when given json,
 * then opens a list, drags it and reads the recorded requests. One-time answers are used up in the
 * order they were added, so they must be queued before the request they are meant for. Checks that
 * nothing was sent first let the page settle.
 */
import { expect, expectToast, still, test } from './fixtures'
import { drag, frames } from './gestures'
import { push } from './homework_kit'

/** The user pulls the top screen's list up by `by` px. */
const dragUp = (page: Parameters<typeof drag>[0], by = 400) => drag(page, { by })

const search = '/api/v1/xuetang/all/search'
const works = '/api/v2/lesson/user/works/'

/**
 * Ids and names run on from the given start, so pages join without duplicates: timetables(20, 3)
 * gives c20, c21 and c22.
 */
const timetables = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, name: `收藏课表${from + i}`, creatorName: '张老师' }))

test('"/collect": a return from a detail clears the end state, and the next pages load again', async ({ page, app, fake }) => {
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(0, 20) } })
  // The second page is empty, which is what brings the list to its end state after the first
  // pull-up.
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
  await dragUp(page, 300)
  await expect(list.getByText('没有更多数据了')).toBeVisible()

  // a detail and back: the first page again, and the end state is gone with the old list
  await fake.clearRequests()
  await list.getByText('收藏课表19').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/collect', '/public_timetable_detail'])
  // the detail's own list of other timetables has been asked for
  await expect.poll(async () => (await fake.requestsTo(search, 'POST')).length).toBe(1)
  // Queued only after the detail's own search has been recorded. That search posts to the same
  // path and would otherwise use up the first page meant for the collection.
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(0, 20) } })
  await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(20, 3) } })
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/collect'])
  // The detail's search is in the record as well, so only requests of the collection's own
  // category are counted.
  await expect.poll(async () => (await collected()).length).toBe(1)
  await expect(list.getByText('没有更多数据了')).toHaveCount(0)
  // still at the end of the rows: the user pulls up
  await dragUp(page, 300)
  // The second page holds three rows from 20 on, so its last one is 20 + 3 - 1 = 22.
  await expect(list.getByText('收藏课表22')).toBeAttached()
  // the pages go on from the first again, one for the pull-up
  expect((await collected()).map((b) => b.from)).toEqual([0, 20])
})

test('"/mine_homework" pages only on a pull-up, and not beneath an open detail', async ({ page, app, fake }) => {
  const day = 86_400_000
  const start = new Date()
  // Lesson i starts i days from today at nine, and a negative i lies in the past: lesson(-10) is
  // ten days ago.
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
  // Runs from -10 to -1 in rising order, so these rows end just before lesson 0.
  const earlier = Array.from({ length: 10 }, (_, i) => lesson(i - 10))
  await fake.fail({ path: works, method: 'GET', times: 1, json: { error: '', data: page0 } })
  await fake.fail({ path: works, method: 'GET', times: 1, json: { error: '', data: earlier } })
  // With no times given, this answer stays in force after the two one-time pages, so each further
  // request gets an empty page.
  await fake.fail({ path: works, method: 'GET', json: { error: '', data: [] } })
  await app.open({ signedIn: true })
  // Drops what the start of the app has sent, so the offsets read below belong to this screen.
  await fake.clearRequests()
  await push(page, '/mine_homework?category=全部')
  const list = app.top()
  await expect(list.getByText('作业课1')).toBeAttached()
  // Gives an unwanted automatic request the time to show up; the check below reads the record only
  // once.
  await frames(page)
  const froms = async () => (await fake.requestsTo(works, 'GET')).map((r) => r.query.from as string)
  // two rows leave the end in reach: still nothing more is asked by itself, and no footer shows
  expect(await froms()).toEqual(['0'])
  await expect(list.locator('.load-more')).toHaveCount(0)

  // a short pull shows the drop, without texts; released before the header's height it asks nothing
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  // Eight moves of 6 px take the finger from 300 to 348. These 48 px are enough to show the drop
  // but too few to trigger a load on release.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + i * 6) })
  await expect(list.locator('[data-header="pulling"] .van-icon-replay')).toBeVisible()
  await expect(list.locator('.van-pull-refresh__head')).not.toContainText('下拉刷新')
  await app.shot('pull-down-drop')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // a full pull brings the earlier page; the rows now fill the screen
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(250) })
  // Twelve moves of 25 px make 300 px, well past the point where a release loads.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(250 + i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The single new entry also shows that the short pull before it sent nothing. Earlier pages have
  // negative offsets.
  await expect.poll(froms).toEqual(['0', '-10'])
  await expect(list.getByText('作业课-10')).toBeAttached()
  await frames(page)
  expect(await froms()).toEqual(['0', '-10'])

  // the user's pull-up at the end asks for the next later page
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await dragUp(page, 500)
  // The next offset is 10 although the first page held only two rows: offsets move by the page
  // size, not by the rows received.
  await expect.poll(froms).toEqual(['0', '-10', '10'])
  await expect(list.getByText('没有更多数据了')).toBeVisible()
  await app.shot('mine-homework-end')

  // a detail on top: the list beneath asks for nothing, whatever moves it
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo(0, 0))
  await list.getByText('作业课0').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/mine_homework', '/homework_detail'])
  // Cleared once the detail is open, so anything recorded from here on was caused by the scroll
  // beneath it.
  await fake.clearRequests()
  // Addressed by its route, because the top layer is now the detail.
  await page
    .locator('.nav-layer[data-route="/mine_homework"] .refresh-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(page)
  expect(await froms()).toEqual([])
})

const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `g${i}`, name: `学习小组${i}`, userRole: 1, creatorName: '张老师', avatarUrl: '' }))

test('the group tab: one pull-up at the end sends one request, and each later pull-up one more', async ({ page, app, fake }) => {
  // A standing answer: each listing returns the same thirty groups, so the list keeps its length
  // and its end through all the pulls.
  await fake.fail({ path: '/api/v1/class/', method: 'GET', json: { error: '', data: groups(30) } })
  await app.open({ signedIn: true })
  await page.locator('.bottom-bar__item').filter({ hasText: '小组' }).click()
  const list = page.locator('.group-tab .refresh-list')
  await expect(list.getByText('学习小组29')).toBeAttached()
  // Lets the opening requests finish before the record is cleared; a late one would be counted as
  // caused by the scroll.
  await still(page)
  await fake.clearRequests()
  const listings = async () => (await fake.requestsTo('/api/v1/class/', 'GET')).length
  // brought to the end with no finger on it: nothing
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(page)
  await still(page)
  expect(await listings()).toBe(0)
  await expect(list.locator('[data-load-more]')).toHaveText('上拉加载')
  await app.shot('group-tab-footer')
  // one long pull-up, twenty moves: one request
  await drag(page, { from: 700, by: 500, steps: 20 })
  await expect.poll(listings).toBe(1)
  // The poll passes as soon as the count reaches one, so a second request sent a moment later
  // would slip by. Settling and counting again catches it.
  await still(page)
  expect(await listings()).toBe(1)
  // three more pull-ups, one each
  for (let i = 0; i < 3; i++) {
    await drag(page, { from: 650, by: 300, steps: 6 })
    // One request came from the long pull, so the rounds expect 2, 3 and 4. Settling before the
    // next drag keeps a pull from falling into a load still under way.
    await expect.poll(listings).toBe(2 + i)
    await still(page)
  }
  expect(await listings()).toBe(4)
  await expect(list.locator('[data-load-more]')).toHaveAttribute('data-state', 'idle')
})

test('a short list shows no footer and asks nothing on touches', async ({ page, app, fake }) => {
  const lessons = '/api/v2/timetable/t1/lessons/'
  const notices = '/api/v1/notification/search'
  await app.open({ signedIn: true })
  const start = new Date()
  start.setHours(10, 0, 0, 0)
  // Three half-hour lessons an hour apart, the first from 10:00 to 10:30 and the last from 12:00
  // to 12:30.
  const three = Array.from({ length: 3 }, (_, i) => ({
    id: `l${i}`,
    name: `短课${i}`,
    timetableId: 't1',
    startAt: start.getTime() + i * 3_600_000,
    endAt: start.getTime() + i * 3_600_000 + 1_800_000,
  }))
  await fake.clearRequests()
  // Queued after the app has opened, so that a lessons request made at the start cannot take the
  // three rows.
  await fake.fail({ path: lessons, method: 'GET', times: 1, json: { error: '', data: three } })
  await fake.fail({ path: lessons, method: 'GET', json: { error: '', data: [] } })
  await push(page, '/timetable_lesson_list?id=t1&name=%E6%88%91%E7%9A%84%E8%AF%BE%E8%A1%A8')
  const lessonList = app.top()
  await expect(lessonList.getByText('短课2')).toBeAttached()
  await still(page)
  const offsets = async () => (await fake.requestsTo(lessons, 'GET')).map((r) => r.query.offset)
  expect(await offsets()).toEqual(['0'])
  await expect(lessonList.locator('[data-load-more]')).toHaveCount(0)
  // Drags start low, in the middle and high on the screen, so both the rows and the empty space
  // beneath them are touched.
  for (const from of [700, 400, 200]) await drag(page, { from, by: 150, steps: 5 })
  await frames(page)
  await still(page)
  expect(await offsets()).toEqual(['0'])
  await expect(lessonList.locator('[data-load-more]')).toHaveCount(0)
  await app.shot('timetable-lesson-list-short')

  // the category list with one row: no "上拉加载", and touches on the row or below it ask nothing
  await lessonList.locator('.van-nav-bar__left, [data-back]').first().click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const one = [{ id: 'n1', type: 2000, subType: 2012, title: '唯一的消息', body: '', createdAt: 0 }]
  await fake.fail({ path: notices, method: 'POST', times: 1, json: { error: '', data: one } })
  await push(page, '/notification_category?categoryType=2000')
  const category = app.top()
  await expect(category.getByText('唯一的消息').first()).toBeVisible()
  await still(page)
  await fake.clearRequests()
  // The row's box is measured so that the last drag can start at its vertical middle: a row at 100
  // with a height of 60 would be touched at 130.
  const row = (await category.getByText('唯一的消息').first().boundingBox())!
  for (const from of [700, 500, row.y + row.height / 2]) await drag(page, { from, by: 100, steps: 5 })
  await frames(page)
  await still(page)
  expect(await fake.requestsTo(notices, 'POST')).toHaveLength(0)
  await expect(category.locator('[data-load-more]')).toHaveCount(0)
  await expect(category.getByText('上拉加载')).toHaveCount(0)
  expect(await app.stack()).toEqual(['/application', '/notification_category'])
})

// Makes two tests with the same steps, one for an answer that carries an error text and one for a
// bare HTTP 500.
for (const [how, rule] of [
  ['refused', { error: '服务繁忙' }],
  ['failed with HTTP 500', { status: 500 }],
] as const) {
  test(`a ${how} page shows "加载失败"; a tap, or the next pull-up, asks the same page again`, async ({ page, app, fake }) => {
    await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(0, 20) } })
    await app.open({ signedIn: true })
    await push(page, '/collect')
    const list = app.top()
    await expect(list.getByText('收藏课表19')).toBeAttached()
    await still(page)
    const froms = async () =>
      (await fake.requestsTo(search, 'POST'))
        .map((r) => JSON.parse(r.body) as { timetableCategory: number; from: number })
        .filter((b) => b.timetableCategory === -4)
        .map((b) => b.from)
    await list.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Two failures cover the first pull-up and the repeated one; the tap later gets the good page
    // queued after them. Added once the first page is in, so that page is not hit.
    await fake.fail({ path: search, method: 'POST', times: 2, ...rule })
    await dragUp(page, 300)
    const footer = list.locator('[data-load-more]')
    await expect(footer).toHaveAttribute('data-state', 'failed')
    await expect(footer).toHaveText('加载失败')
    // Only the refusal brings a text from the server, so only that case has this toast to look
    // for.
    if ('error' in rule) await expectToast(page, '服务繁忙')
    await still(page)
    // Read after settling: the failed page is not asked for again by itself.
    expect(await froms()).toEqual([0, 20])
    await app.shot(`collect-load-failed-${'error' in rule ? 'refused' : 'http'}`)
    // the next pull-up asks the same page (refused again)
    await dragUp(page, 300)
    // The offset stays at 20, since a failed page must not move the list on; otherwise rows 20 to
    // 39 would be skipped.
    await expect.poll(froms).toEqual([0, 20, 20])
    await expect(footer).toHaveAttribute('data-state', 'failed')
    // a tap asks it once more, now answered: the rows go on and the list has not ended
    await fake.fail({ path: search, method: 'POST', times: 1, json: { error: '', data: timetables(20, 20) } })
    await footer.getByRole('button').click()
    await expect(list.getByText('收藏课表39')).toBeAttached()
    expect(await froms()).toEqual([0, 20, 20, 20])
    await expect(list.getByText('没有更多数据了')).toHaveCount(0)
  })
}
