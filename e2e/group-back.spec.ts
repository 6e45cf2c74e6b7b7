// A change the server accepts after the user pressed back still reaches the group tab and the
// group detail: each case holds its change's request, presses back before letting it go, and
// beside it runs the same without back.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, holdRequests, test, type AppControl, type FakeControl } from './fixtures'

const rows = (page: Page) => page.locator('[data-tab="1"] .group-row')
const tab = (page: Page, label: string) => page.locator('.bottom-bar__item', { hasText: label })

async function open(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void (window as unknown as { __nav: { push(name: string): Promise<unknown> } }).__nav.push(n)
  }, name)
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back())
}

/** A group of u2's that admits at once, made through the fake server: its id. */
async function groupOfU2(request: APIRequestContext, fake: FakeControl, name: string): Promise<string> {
  const login = await request.post(`${fake.url}/api/v1/user/login`, { data: { phone: '13800000002', password: 'abc12345' } })
  const { token } = (await login.json()) as { token: string }
  const headers = { Authorization: `Bearer ${token}` }
  await request.post(`${fake.url}/api/v1/class/`, { headers, data: { name, avatarUrl: '', memberLimit: 50, introduction: '' } })
  const list = await request.get(`${fake.url}/api/v1/class/`, { headers })
  const { data } = (await list.json()) as { data: Array<{ id: string; name: string }> }
  return data.find((g) => g.name === name)!.id
}

/** Holds the page's requests to `path` by `method` from now on. */
const hold = (page: Page, path: string, method: string) => holdRequests(page, (url) => url.pathname === path, method)

interface Case {
  name: string
  /** the request held until after back */
  path(groupId: string): string
  method: string
  /** opens the screens, up to the tap that sends the change */
  prepare(page: Page, app: AppControl, groupId: string): Promise<void>
  send(page: Page, app: AppControl): Promise<void>
  /** screens over the shell when the change is sent */
  depth: number
  /** the group tab's rows once the change is in */
  expectTab(page: Page): Promise<void>
}

const cases: Case[] = [
  {
    name: 'joining on a preview',
    path: (groupId) => `/api/v1/class/${groupId}/join/request`,
    method: 'POST',
    depth: 1,
    async prepare(page, app, groupId) {
      await open(page, `/group_preview?id=${groupId}`)
      await expect(app.top()).toHaveAttribute('data-route', '/group_preview')
      await expect(app.top().getByText('u2的早读组').first()).toBeVisible()
    },
    async send(_, app) {
      await app.top().getByText('加入', { exact: true }).click()
    },
    async expectTab(page) {
      await expect(rows(page).filter({ hasText: 'u2的早读组' })).toHaveCount(1)
    },
  },
  {
    name: 'leaving on the detail',
    path: () => '/api/v1/class/g2/leave',
    method: 'POST',
    depth: 1,
    async prepare(page, app) {
      await open(page, '/group_detail?id=g2')
      await expect(app.top().getByText('退出小组')).toBeVisible()
    },
    async send(page, app) {
      await app.top().getByText('退出小组').click()
      await page.locator('[data-action="confirm"]').click()
    },
    async expectTab(page) {
      await expect(rows(page).filter({ hasText: '英语阅读小组' })).toHaveCount(0)
      await expect(rows(page)).toHaveCount(1)
    },
  },
  {
    name: 'renaming on the editor',
    path: () => '/api/v1/class/g1/name',
    method: 'PUT',
    depth: 2,
    async prepare(page, app) {
      await open(page, '/group_detail?id=g1')
      await expect(app.top().locator('[data-row="名称"]')).toContainText('高一(3)班数学组')
      await app.top().locator('[data-row="名称"]').click()
      await expect(app.top()).toHaveAttribute('data-route', '/group_name')
      await app.top().locator('input').fill('数学兴趣组')
    },
    async send(_, app) {
      await app.top().getByText('完成', { exact: true }).click()
    },
    async expectTab(page) {
      await expect(rows(page).filter({ hasText: '数学兴趣组' })).toHaveCount(1)
    },
  },
]

for (const c of cases) {
  for (const pressBack of [true, false]) {
    test(`${c.name}: ${pressBack ? 'back before the answer' : 'no back (control)'}; the group tab shows the change`, async ({
      page,
      app,
      fake,
      request,
    }) => {
      test.slow()
      const groupId = c.name.startsWith('joining') ? await groupOfU2(request, fake, 'u2的早读组') : ''
      await app.open({ signedIn: true })
      await tab(page, '小组').click()
      await expect(rows(page)).toHaveCount(2)
      await c.prepare(page, app, groupId)
      const path = c.path(groupId)
      const change = await hold(page, path, c.method)
      await c.send(page, app)
      await change.sent
      if (pressBack) {
        for (let i = 0; i < c.depth; i++) await back(page)
        // every screen that sent it is gone before the server has seen it
        await expect.poll(() => app.stack()).toEqual(['/application'])
        expect(await fake.requestsTo(path, c.method)).toHaveLength(0)
      }
      await change.release()
      expect((await change.answered).status()).toBe(200)
      if (!pressBack && c.name.startsWith('renaming')) {
        // the editor stays open after a save: the detail below shows the new name
        await expect(page.locator('.nav-layer[data-route="/group_detail"] [data-row="名称"]')).toContainText('数学兴趣组')
        await back(page)
        await back(page)
      }
      await expect.poll(() => app.stack()).toEqual(['/application'])
      expect(await fake.requestsTo(path, c.method)).toHaveLength(1)
      await expect(async () => c.expectTab(page)).toPass()
      await app.shot(`group-back-${c.name.split(' ')[0]}-${pressBack ? 'back' : 'control'}`)
    })
  }
}

// The screens above the detail read what they need from their route: opened by name, without
// the detail below, they draw their page (or their failure view), never a page error.
test('the screens above the group detail open by name without it', async ({ page, app }) => {
  await app.open({ signedIn: true })
  const rows: Array<[string, string, string]> = [
    ['/group_admin?id=g1', '/group_admin', '管理员'],
    ['/group_announcement?id=g1&announcementId=ga1', '/group_announcement', '本周五数学测验'],
    ['/group_announcement_edit', '/group_announcement_edit', '加载失败'],
    ['/group_member_delete?id=g1', '/group_member_delete', '删除成员'],
    ['/group_limit?id=g1&limit=50', '/group_limit', '人数上限'],
  ]
  for (const [name, route, text] of rows) {
    await open(page, name)
    await expect(app.top()).toHaveAttribute('data-route', route)
    await expect(app.top().getByText(text).first()).toBeVisible()
    // a member's view: no actions without the role handed over
    if (route === '/group_admin') await expect(app.top().locator('.group-admin__add')).toHaveCount(0)
    await app.shot(`by-name${route.replace('/', '-')}`)
    await back(page)
    await expect.poll(() => app.stack()).toEqual(['/application'])
  }
})

// A subscription made in the preview above a public timetable's detail, answered after back:
// the detail below still shows it.
for (const pressBack of [true, false]) {
  test(`subscribing in the preview over a public timetable: ${pressBack ? 'back before the answer' : 'no back (control)'}`, async ({
    page,
    app,
    fake,
  }) => {
    test.slow()
    await app.open({ signedIn: true })
    await open(page, `/public_timetable_detail?id=p7&name=${encodeURIComponent('高考数学冲刺')}`)
    const detail = page.locator('.nav-layer[data-route="/public_timetable_detail"]')
    await expect(detail.locator('[data-function]')).toHaveText('订阅课表')
    await detail.locator('[data-preview]').click()
    await expect(app.top()).toHaveAttribute('data-route', '/timetable_preview')
    const path = '/api/v1/timetable/t8/subscribe'
    const subscribe = await hold(page, path, 'POST')
    await app.top().locator('[data-action="subscribe"]').click()
    await page.getByText('只订阅课表').click()
    await subscribe.sent
    if (pressBack) {
      await back(page)
      await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_detail'])
      expect(await fake.requestsTo(path, 'POST')).toHaveLength(0)
    }
    await subscribe.release()
    expect((await subscribe.answered).status()).toBe(200)
    await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_detail'])
    expect(await fake.requestsTo(path, 'POST')).toHaveLength(1)
    await expect(detail.locator('[data-function]')).toHaveText('取消订阅')
    await app.shot(`public-preview-subscribe-${pressBack ? 'back' : 'control'}`)
  })
}

// "订阅并加入小组" on a public timetable's detail and in its preview: back pressed while the
// subscription is under way does not cut the join the user asked for; the overlay covers both.
for (const where of ['detail', 'preview'] as const) {
  for (const pressBack of [true, false]) {
    test(`subscribe and join from the ${where}: ${pressBack ? 'back before the answer' : 'no back (control)'}; the join is sent`, async ({
      page,
      app,
      fake,
    }) => {
      test.slow()
      await app.open({ signedIn: true })
      await open(page, `/public_timetable_detail?id=p4&name=${encodeURIComponent('物理竞赛集训')}`)
      const detail = page.locator('.nav-layer[data-route="/public_timetable_detail"]')
      await expect(detail.locator('[data-function]')).toHaveText('订阅课表')
      if (where === 'preview') {
        await detail.locator('[data-preview]').click()
        await expect(app.top()).toHaveAttribute('data-route', '/timetable_preview')
        await app.top().locator('[data-action="subscribe"]').click()
      } else await detail.locator('[data-function]').click()
      const subscribe = await hold(page, '/api/v1/timetable/t7/subscribe', 'POST')
      const join = await hold(page, '/api/v1/class/g3/join/request', 'POST')
      await page.getByText('订阅并加入小组').click()
      await subscribe.sent
      await expect(page.locator('.q-loading.is-shown')).toHaveCount(1)
      if (pressBack) await back(page)
      await subscribe.release()
      await join.sent
      // the join is under way: still covered
      await expect(page.locator('.q-loading.is-shown')).toHaveCount(1)
      await join.release()
      await join.answered
      await expect(page.locator('.q-loading.is-shown')).toHaveCount(0)
      expect(await fake.requestsTo('/api/v1/class/g3/join/request', 'POST')).toHaveLength(1)
      const stack = where === 'detail' && pressBack ? ['/application'] : ['/application', '/public_timetable_detail']
      await expect.poll(() => app.stack()).toEqual(stack)
      await app.shot(`public-subscribe-join-${where}-${pressBack ? 'back' : 'control'}`)
    })
  }
}

test('the preview shows a day still loading, and a failed one with its retry, never as a free day', async ({ page, app, fake }) => {
  await fake.fail({ path: '/api/v2/timetable/t9/lesson/', method: 'GET', status: 500, times: 1 })
  await app.open({ signedIn: true })
  await open(page, `/timetable_preview?id=t9&name=${encodeURIComponent('唐诗三百首')}`)
  const state = app.top().locator('.tt-preview__state')
  await expect(state).toHaveText('加载失败，点击重试')
  // the client's error overlay first goes
  await expect(page.getByText('未知错误')).toBeHidden()
  await app.shot('timetable-preview-failed')
  const day = await hold(page, '/api/v2/timetable/t9/lesson/', 'GET')
  await state.click()
  await day.sent
  await expect(state).toHaveAttribute('aria-busy', 'true')
  await app.shot('timetable-preview-loading')
  await day.release()
  expect((await day.answered).status()).toBe(200)
  await expect(state).toHaveCount(0)
})
