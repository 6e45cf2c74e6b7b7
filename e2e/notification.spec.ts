// The message centre against the fake server at 375 × 812: opened from the timetable tab's
// bell, a group invitation accepted, a lesson invitation joined into a timetable (the lesson
// then shows on the grid), an announcement read, and a category list.
import type { Locator, Page } from '@playwright/test'
import { type AppControl, expect, expectToast, type FakeControl, still, test } from './fixtures'
import { drag } from './gestures'

const row = (page: Page, subType: number) =>
  page.locator(`.nav-layer:last-child .notification-cell[data-sub-type="${subType}"]`)

async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 20),
  })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + box.width - 20 - i * 20),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function openCentre(
  page: Page,
  app: { open(o: { signedIn: boolean }): Promise<void> },
): Promise<void> {
  await app.open({ signedIn: true })
  await page.locator('.application-tab[data-tab="0"] .date-selector__side.is-end').click()
  await expect(page.locator('.nav-layer:last-child .van-nav-bar__title')).toHaveText('消息中心')
  await expect(page.locator('.nav-layer:last-child [data-row="category"]')).toHaveCount(6)
}

/** `count` group notifications, "小组消息 n" with the body "第 n 条", each changed by `vary`. */
function groupNotes(count: number, prefix: string, vary: (i: number) => object = () => ({})) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    type: 2000,
    subType: 2012,
    title: `小组消息 ${i + 1}`,
    body: `第 ${i + 1} 条`,
    createdAt: 0,
    ...vary(i),
  }))
}

/**
 * The groups category opened with `data` as its first page (and `next` as the answer to the
 * page after it): the list, once it holds that page.
 */
async function openGroupsWith(
  page: Page,
  app: AppControl,
  fake: FakeControl,
  data: unknown[],
  next?: { error: string },
): Promise<Locator> {
  const search = { path: '/api/v1/notification/search', method: 'POST', times: 1 }
  await fake.fail({ ...search, json: { error: '', data } })
  if (next) await fake.fail({ ...search, ...next })
  await app.top().locator('[data-row="category"][data-type="2000"]').click()
  const list = page.locator(
    '.nav-layer[data-route="/notification_category"] [data-list="category"]',
  )
  await expect(list).toHaveAttribute('data-count', String(data.length))
  return list
}

test('the bell opens the message centre; a group invitation is accepted there', async ({
  page,
  app,
  fake,
}) => {
  await openCentre(page, app)
  expect(await app.stack()).toEqual(['/application', '/notification'])
  expect(await fake.requestsTo('/api/v1/notification/summary/', 'GET')).toHaveLength(1)
  const search = await fake.requestsTo('/api/v1/notification/search', 'POST')
  expect(search.map((r) => JSON.parse(r.body))).toEqual([
    { type: 0, subType: 0, category: 0, size: 10, after: '0' },
  ])
  // the tab's count at start, and once more from the centre
  await expect
    .poll(async () => (await fake.requestsTo('/api/v1/notification/unread')).length)
    .toBeGreaterThanOrEqual(2)

  const top = app.top()
  await expect(top.locator('[data-row="category"] .notification-category__title')).toHaveText([
    '订阅通知',
    '小组通知',
    '互动通知',
    '关注通知',
    '系统通知',
    '官方通知',
  ])
  const invitation = row(page, 2008)
  await expect(invitation.locator('[data-part="status"]')).toHaveText('(待确认)')
  await expect(row(page, 1001).locator('.notification-cell__heading')).toHaveText('课表邀请')
  await app.shot('notification-centre')

  await fake.clearRequests()
  const accepted = page.waitForResponse((r) => r.url().includes('/api/v1/class/g3/accept'))
  await invitation.locator('[data-action="agree"]').click()
  await accepted
  const sent = await fake.requestsTo('/api/v1/class/g3/accept', 'POST')
  expect(JSON.parse(sent[0].body)).toEqual({ classInvitationId: 'ci1', refuse: false })
  await expect(invitation.locator('[data-part="status"]')).toHaveText('(已接受)')
  await expect(invitation.locator('[data-action="agree"]')).toHaveCount(0)
  // the latest list and the group tab's list are fetched again; the summary is not
  expect(await fake.requestsTo('/api/v1/notification/search', 'POST')).toHaveLength(1)
  await expect.poll(async () => (await fake.requestsTo('/api/v1/class/', 'GET')).length).toBe(1)
  expect(await fake.requestsTo('/api/v1/notification/summary/')).toHaveLength(0)

  // swiping a row reveals its one "删除" (once the loading overlay has gone)
  await expect(page.locator('.q-loading.is-shown')).toHaveCount(0)
  await swipeLeft(page, row(page, 1002))
  const del = row(page, 1002).locator('[data-action="delete"]')
  await expect(del).toBeInViewport()
  // exactly one action is revealed
  const revealed = await top
    .locator('[data-action="delete"]')
    .evaluateAll(
      (els) => els.filter((e) => e.getBoundingClientRect().left < window.innerWidth).length,
    )
  expect(revealed).toBe(1)
  await app.shot('notification-swipe')
  await del.click()
  await expect(row(page, 1002)).toHaveCount(0)
  expect(await fake.requestsTo('/api/v1/notification/n/n2', 'DELETE')).toHaveLength(1)
})

test('a lesson invitation is joined into a chosen timetable and shows on the grid', async ({
  page,
  app,
  fake,
}) => {
  // a long flow: three times the time, for a busy machine
  test.slow()
  await openCentre(page, app)
  await app.top().locator('[data-row="category"][data-type="3000"]').click()
  const list = page.locator('.nav-layer[data-route="/notification_category"]')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('互动消息')
  await expect(list.locator('.notification-cell')).toHaveCount(1)
  const body = (await fake.requestsTo('/api/v1/notification/search', 'POST')).at(-1)!.body
  expect(JSON.parse(body)).toEqual({ type: 3000, subType: 0, category: 0, size: 20, after: '0' })
  await app.shot('notification-category')

  await list.locator('.notification-cell[data-sub-type="1011"] [data-row="notification"]').click()
  const detail = page.locator('.nav-layer[data-route="/notification_lesson"]')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('课程详情')
  await expect(detail.locator('[data-row="timetable"]')).toContainText('请选择')
  // the lesson is asked for in the timetable "0"
  expect(await fake.requestsTo('/api/v2/timetable/0/lesson/l20/detail', 'GET')).toHaveLength(1)
  await app.shot('notification-lesson')

  // joining needs a timetable
  await detail.locator('[data-action="accept"]').click()
  await expectToast(page, '请选择课表')
  expect(await fake.requestsTo('/api/v2/timetable/0/lesson/l20/accept')).toHaveLength(0)

  await detail.locator('[data-row="timetable"]').click()
  const picker = app.top()
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择课表')
  await expect(picker.locator('[data-row="timetable"]').first()).toBeVisible()
  await app.shot('notification-lesson-timetable')
  // group timetables are not offered
  await expect(picker.locator('[data-row="timetable"]', { hasText: '小组课表' })).toHaveCount(0)
  await picker.locator('[data-row="timetable"]', { hasText: '我的课表' }).click()
  await expect(detail.locator('[data-row="timetable"]')).toContainText('我的课表')

  await fake.clearRequests()
  await detail.locator('[data-action="accept"]').click()
  await expectToast(page, '加入成功')
  const sent = await fake.requestsTo('/api/v2/timetable/0/lesson/l20/accept', 'POST')
  expect(JSON.parse(sent[0].body)).toEqual({
    lessonInvitationId: 'li1',
    toTimetableId: 't1',
    refuse: false,
  })
  // a second later only this screen closes and the centre's latest list is reloaded
  await expect
    .poll(() => app.stack())
    .toEqual(['/application', '/notification', '/notification_category'])
  await expect
    .poll(async () => (await fake.requestsTo('/api/v1/notification/search', 'POST')).length)
    .toBe(1)

  // back on the tab: the lesson is on tomorrow's grid
  await list.locator('.van-nav-bar__left').click()
  await page.locator('.nav-layer[data-route="/notification"] .van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const tab = page.locator('.application-tab[data-tab="0"]')
  const index = await tab
    .locator('.date-selector__circle')
    .evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-selected')))
  if (index === 6) {
    await tab.locator('.date-selector .is-next').click()
    await tab.locator('.date-selector__circle').first().click()
  } else {
    await tab
      .locator('.date-selector__circle')
      .nth(index + 1)
      .click()
  }
  const block = tab.locator('.lesson-block', { hasText: '物理实验课' })
  await expect(block).toBeVisible()
  await block.scrollIntoViewIfNeeded()
  await expect(block).toBeInViewport()
  await app.shot('notification-lesson-on-grid')
})

test('an announcement is read from the centre, which then reloads', async ({ page, app, fake }) => {
  await openCentre(page, app)
  await row(page, 2001).locator('[data-row="notification"]').click()
  const screen = app.top()
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('小组公告')
  await expect(screen.locator('[data-action="confirm"]')).toHaveText('确认')
  expect(await fake.requestsTo('/api/v1/class/g2/announcement/ga2', 'GET')).toHaveLength(1)
  await app.shot('notification-announcement')
  await fake.clearRequests()
  await screen.locator('[data-action="confirm"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/notification'])
  expect(await fake.requestsTo('/api/v1/class/g2/announcement/ga2/read', 'POST')).toHaveLength(1)
  await expect
    .poll(async () => (await fake.requestsTo('/api/v1/notification/summary/', 'GET')).length)
    .toBe(1)
  await expect
    .poll(async () => (await fake.requestsTo('/api/v1/notification/search', 'POST')).length)
    .toBe(1)

  // opened again it shows the inert grey "已读"
  await row(page, 2001).locator('[data-row="notification"]').click()
  await expect(app.top().locator('[data-action="read"]')).toHaveText('已读')
  await app.top().locator('[data-action="read"]').click({ force: true })
  expect(await fake.requestsTo('/api/v1/class/g2/announcement/ga2/read', 'POST')).toHaveLength(1)
  await app.shot('notification-announcement-read')
})

test('a refused summary leaves the latest notifications; a refused decision keeps the buttons', async ({
  page,
  app,
  fake,
}) => {
  await fake.fail({ path: '/api/v1/notification/summary/', method: 'GET', error: '服务繁忙' })
  await fake.fail({ path: '/api/v1/timetable/t5/accept', method: 'POST', error: '邀请已过期' })
  await app.open({ signedIn: true })
  await page.locator('.application-tab[data-tab="0"] .date-selector__side.is-end').click()
  await expectToast(page, '服务繁忙')
  await expect(app.top().locator('[data-row="category"]')).toHaveCount(0)
  await expect(row(page, 1001)).toBeVisible()
  await row(page, 1001).locator('[data-action="agree"]').click()
  await expectToast(page, '邀请已过期')
  await expect(row(page, 1001).locator('[data-action="agree"]')).toBeVisible()
})

test('a long category list draws only the rows near the view and scrolls to its last one', async ({
  page,
  app,
  fake,
}) => {
  await openCentre(page, app)
  const list = await openGroupsWith(page, app, fake, groupNotes(60, 'b'))
  // the first rows are drawn, not all sixty
  await expect(
    list.locator('.notification-cell', { hasText: '小组消息 1' }).first(),
  ).toBeInViewport()
  expect(await list.locator('.notification-cell').count()).toBeLessThan(60)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(list.locator('.notification-cell', { hasText: '小组消息 60' })).toBeInViewport()
  expect(await list.locator('.notification-cell').count()).toBeLessThan(60)
  // and back at the top the first row is there again, at the top (rows are placed, so the
  // document order of their elements says nothing of where they show)
  await list.evaluate((el) => (el.scrollTop = 0))
  const first = list
    .locator('.notification-cell')
    .filter({ has: page.locator('.notification-cell__heading', { hasText: /^小组消息 1$/ }) })
  await expect(first).toBeInViewport()
  const [listTop, rowTop] = await Promise.all([
    list.evaluate((el) => el.getBoundingClientRect().top),
    first.evaluate((el) => el.getBoundingClientRect().top),
  ])
  expect(rowTop - listTop).toBeLessThan(2)
  await app.shot('notification-category-long')
})

test('rows of different heights tile the view wherever a category list is scrolled to', async ({
  page,
  app,
  fake,
}) => {
  await openCentre(page, app)
  // one, two and two-with-buttons line rows, each measured only once it is drawn
  const data = groupNotes(60, 'h', (i) =>
    i % 3 === 0
      ? {}
      : i % 3 === 1
        ? { body: '很长的正文'.repeat(8) }
        : {
            subType: 2005,
            body: '很长的正文'.repeat(8),
            payload: { joinClassApplication: { id: `j${i}`, classId: 'g1', status: 1 } },
          },
  )
  const list = await openGroupsWith(page, app, fake, data)
  /** the drawn rows that meet the view, top to bottom: each starts where the one above ends */
  const gaps = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect()
      const rows = [...el.querySelectorAll('.category-list__row')]
        .map((r) => r.getBoundingClientRect())
        .filter((r) => r.bottom > view.top && r.top < view.bottom)
        .sort((a, b) => a.top - b.top)
      return rows.slice(1).map((r, i) => Math.round(r.top - rows[i].bottom))
    })
  for (const by of [250, 250, 700, 400, 1200, -900, -300]) {
    await list.evaluate((el, by) => (el.scrollTop += by), by)
    await still(page)
    const found = await gaps()
    expect(found.length).toBeGreaterThan(3)
    expect(found.every((g) => g === 0)).toBe(true)
  }
})

test('a refused load-more shows "加载失败" at the foot of a long list, and a tap loads that page again', async ({
  page,
  app,
  fake,
}) => {
  await openCentre(page, app)
  const page1 = groupNotes(20, 'p')
  const page2 = Array.from({ length: 5 }, (_, i) => ({
    id: `q${i}`,
    type: 2000,
    subType: 2012,
    title: `第二页 ${i + 1}`,
    body: '',
    createdAt: 0,
  }))
  // the second page refused: the server's text is toasted and the footer offers it again
  const list = await openGroupsWith(page, app, fake, page1, { error: '服务繁忙' })
  await fake.clearRequests()
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // brought to the end, nothing is asked until the user pulls up there
  await still(page)
  expect(await fake.requestsTo('/api/v1/notification/search', 'POST')).toHaveLength(0)
  await drag(page, { by: 300 })
  const failed = list.locator('[data-load-more][data-state="failed"]')
  await expect(failed).toHaveText('加载失败')
  await expectToast(page, '服务繁忙')
  // the failed page is not asked for again by itself
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 5))
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await still(page)
  await expect(failed).toBeVisible()
  expect(await fake.requestsTo('/api/v1/notification/search', 'POST')).toHaveLength(1)
  await fake.fail({
    path: '/api/v1/notification/search',
    method: 'POST',
    times: 1,
    json: { error: '', data: page2 },
  })
  await failed.getByRole('button').click()
  await expect(list).toHaveAttribute('data-count', '25')
  const sent = await fake.requestsTo('/api/v1/notification/search', 'POST')
  expect(sent).toHaveLength(2)
  // the same page: after the last notification shown
  expect(sent.map((r) => JSON.parse(r.body).after)).toEqual(['p19', 'p19'])
  // a short page: the foot waits for the user's next pull-up
  await expect(list.locator('[data-load-more]')).toHaveText('上拉加载')
  await app.shot('notification-category-foot')
})
