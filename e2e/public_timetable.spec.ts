/*
 * Plays the discovery side of the app against the fake server: a visitor collects and subscribes,
 * the creator removes that subscriber, a signed-out tap on the heart leads to sign-in, a start
 * query opens the preview, and an activity is joined. The first test needs two accounts in one
 * page, so it gets tokens straight from the login endpoints and swaps users by rewriting local
 * storage; its second half looks for the member its first half subscribed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type FakeControl } from './fixtures'

/**
 * Capacitor's Preferences plugin puts this before its keys on the web, so `user_token` lies in
 * local storage as `CapacitorStorage.user_token`.
 */
const PREFIX = 'CapacitorStorage.'

async function passwordToken(request: APIRequestContext, fake: FakeControl, phone: string): Promise<string> {
  const r = await request.post(`${fake.url}/api/v1/user/login`, { data: { phone, password: 'abc12345' } })
  return (await r.json()).token
}

async function codeToken(request: APIRequestContext, fake: FakeControl, phone: string): Promise<string> {
  await request.post(`${fake.url}/api/v1/user/vcode/send`, { data: { phone, type: 'login' } })
  const r = await request.post(`${fake.url}/api/v1/user/login/vcode`, { data: { phone, code: '123456', type: 'login' } })
  return (await r.json()).token
}

/** Signs the running app in as another user and starts it again. */
async function switchUser(page: Page, token: string, profile: Record<string, string>): Promise<void> {
  // The callback runs inside the page and cannot see this file's variables, so the prefix, token
  // and profile travel as one argument.
  await page.evaluate(
    ([prefix, t, p]) => {
      localStorage.setItem(prefix + 'user_token', t)
      localStorage.setItem(prefix + 'user_profile', p)
    },
    [PREFIX, token, JSON.stringify(profile)] as const,
  )
  // The token and profile were changed under a running app; the reload makes it start over, and
  // the wait lets callers tap at once.
  await page.reload()
  await page.locator('.nav-layer').first().waitFor()
}

/**
 * Bound to the home shell's own layer, so the same text on a screen stacked above it is not
 * matched.
 */
const discoveryTab = (page: Page) => page.locator('.nav-layer[data-route="/application"] [data-tab="2"]')

async function openFromDiscovery(page: Page, name: string): Promise<void> {
  await page.locator('.bottom-bar__item', { hasText: '发现' }).click()
  await discoveryTab(page).getByText(name).first().click()
}

test('a visitor collects and subscribes with a start date; the creator removes the subscriber from the group', async ({
  page,
  app,
  fake,
  request,
}) => {
  const visitor = await passwordToken(request, fake, '13800000002')
  await app.open({ storage: { user_token: visitor, user_profile: JSON.stringify({ id: 'u2', name: '李明' }) } })
  await openFromDiscovery(page, '英语阅读打卡')
  const detail = app.top()
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('英语阅读打卡')
  await expect(detail.locator('[data-function]')).toHaveText('订阅课表')
  await expect(detail.locator('[data-recommend]')).not.toHaveCount(0)
  await app.shot('public-detail-visitor')

  // collecting
  await expect(detail.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'false')
  await detail.locator('[data-favorite]').click()
  await expect(detail.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'true')
  // Read once, without polling, which is why the heart's new state is awaited first.
  const collects = await fake.requestsTo('/api/v1/xuetang/p3/favorite', 'POST')
  // The flag is a negative: `false` collects.
  expect(collects.map((r) => JSON.parse(r.body))).toEqual([{ unfavorite: false }])

  // subscribing to a self-study timetable: today as the start date, then joining the group
  await detail.locator('[data-function]').click()
  await expect(page.getByText('开始学习时间')).toBeVisible()
  await app.shot('public-detail-start-date')
  await page.locator('.van-picker__confirm').click()
  await page.getByText('订阅并加入小组').click()
  await expect(detail.locator('[data-function]')).toHaveText('取消订阅')
  await app.shot('public-detail-subscribed')
  // One confirmation leads to three requests on two ids: t6 is the timetable and g2 its group,
  // while the publication itself was collected as p3.
  expect(await fake.requestsTo('/api/v1/timetable/t6/subscribe', 'POST')).toHaveLength(1)
  const dates = await fake.requestsTo('/api/v1/timetable/t6/lessonStartDate', 'PUT')
  // Only the shape is checked, so the result does not hang on the day of the run.
  expect(JSON.parse(dates[0].body).startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(await fake.requestsTo('/api/v1/class/g2/join/request', 'POST')).toHaveLength(1)

  // back hands "success" to the tab, which reloads its sections
  await fake.clearRequests()
  await detail.locator('.van-nav-bar__left').click()
  // With the records emptied before the tap, a count above zero can only come from a load made
  // since; polling gives the reload time.
  await expect.poll(async () => (await fake.requestsTo('/api/v1/xuetang/', 'GET')).length).toBeGreaterThan(0)

  // the creator sees the subscriber in the group and removes them
  const creator = await codeToken(request, fake, '13800000005')
  await switchUser(page, creator, { id: 'u5', name: '陈同学' })
  await openFromDiscovery(page, '英语阅读打卡')
  const own = app.top()
  // The button that offered 订阅课表 to the visitor offers the withdrawal to the creator, which shows
  // that the switch of users took hold.
  await expect(own.locator('[data-function]')).toHaveText('取消发布')
  await own.locator('[data-subscribers]').click()
  const members = app.top()
  await expect(members.locator('.van-nav-bar__title')).toHaveText('订阅成员')
  await members.getByRole('tab', { name: '已加入小组的' }).click()
  const row = members.locator('[data-member]', { hasText: '李明' })
  await expect(row.locator('[data-function]')).toHaveText('移出小组')
  await app.shot('public-members-in-group')
  await row.locator('[data-function]').click()
  await expect(members.locator('[data-member]', { hasText: '李明' })).toHaveCount(0)
  // Removing a member must not throw the creator back to the other tab.
  await expect(members.getByRole('tab', { name: '已加入小组的' })).toHaveAttribute('aria-selected', 'true')
  await members.getByRole('tab', { name: '未加入小组的' }).click()
  // Leaving the group does not end the subscription: the same person moves to the other tab, with
  // an invitation in place of the removal.
  await expect(members.locator('[data-member]', { hasText: '李明' }).locator('[data-function]')).toHaveText('邀请入组')
  const removals = await fake.requestsTo('/api/v1/class/g2/members/delete', 'POST')
  expect(JSON.parse(removals[0].body)).toEqual({ users: ['u2'] })
})

test('signed out, the heart asks to sign in', async ({ page, app }) => {
  await app.open()
  await discoveryTab(page).getByText('高一数学同步课').first().click()
  const detail = app.top()
  await expect(detail.locator('[data-function]')).toHaveText('订阅课表')
  await detail.locator('[data-favorite]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_detail', '/sign_pwd'])
})

test('a link opens the preview: the head shows the timetable name and the heart collects', async ({ app, fake }) => {
  // `collegeId` names the publication: p2 comes back in the favorite path below.
  await app.open({ signedIn: true, query: 'type=3&collegeId=p2' })
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_preview'])
  const preview = app.top()
  await expect(preview.locator('.van-nav-bar__title')).toHaveText('每日英语听力')
  await expect(preview.locator('[data-head-title]')).toHaveText('王芳的课表')
  await app.shot('public-preview')
  await preview.locator('[data-favorite]').click()
  await expect(preview.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'true')
  expect((await fake.requestsTo('/api/v1/xuetang/p2/favorite', 'POST')).map((r) => JSON.parse(r.body))).toEqual([
    { unfavorite: false },
  ])
  await preview.locator('[data-subscribers]').click()
  // In the detail the same control opens the member list; here a tap leaves the stack as it was.
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_preview'])
})

test('an activity: its dates, joining, and the carousel reloads', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await page.locator('.bottom-bar__item', { hasText: '发现' }).click()
  await discoveryTab(page).locator('[data-activity]').first().click()
  const activity = app.top()
  await expect(activity.locator('[data-dates]')).toHaveText(/^1\. 活动日期为\d{4}-\d{2}-\d{2} -- \d{4}-\d{2}-\d{2}$/)
  await app.shot('activity-detail')
  await fake.clearRequests()
  await activity.locator('[data-join]').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const joins = await fake.requestsTo('/api/v1/activity/join/', 'POST')
  // The card was picked by position, so its id is not fixed in advance.
  expect(joins.map((r) => JSON.parse(r.body))).toEqual([{ id: expect.any(String) }])
  await expect.poll(async () => (await fake.requestsTo('/api/v1/activity/', 'GET')).length).toBeGreaterThan(0)
})
