import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type AppControl, type FakeControl } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast, .q-toast').filter({ hasText: text })
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
const row = (app: AppControl, title: string) => app.top().locator(`[data-row="${title}"]`)

/** A token of another seeded user, from the fake server's password sign-in. */
async function tokenOf(request: APIRequestContext, fake: FakeControl, phone: string): Promise<string> {
  const answer = await request.post(`${fake.url}/api/v1/user/login`, { data: { phone, password: 'abc12345' } })
  return ((await answer.json()) as { token: string }).token
}

/** Opens a screen by name, as another screen would. */
async function open(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void (window as unknown as { __nav: { push(name: string): Promise<unknown> } }).__nav.push(n)
  }, name)
}

test('a user creates a group, finds it under "我建立的", opens its detail and QR card', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await tab(page, '小组').click()
  const groupTab = page.locator('[data-tab="1"]')
  await expect(groupTab.locator('.group-row')).toHaveCount(2)
  await app.shot('group-tab')

  await groupTab.locator('.group-tab__create').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_create')
  const form = app.top()
  await expect(form.locator('.group-create__limit input')).toHaveValue('200')
  // the checks come in order: an empty name first
  await form.getByText('完成', { exact: true }).click()
  await expect(toast(page, '请正确填写小组名字')).toBeVisible()
  await form.locator('.group-create__name input').fill('早读&晚练')
  await form.locator('.group-create__limit input').fill('301')
  await form.getByText('完成', { exact: true }).click()
  await expect(toast(page, '请输入正确的人数')).toBeVisible()
  await form.locator('.group-create__limit input').fill('30')
  await form.locator('.group-create__intro textarea').fill('每天早上七点一起读书')
  await app.shot('group-create')
  await form.getByText('完成', { exact: true }).click()
  await expect(toast(page, '创建小组成功')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const [created] = await fake.requestsTo('/api/v1/class/', 'POST')
  expect(created.body).toBe('{"name":"早读&晚练","avatarUrl":"","memberLimit":30,"introduction":"每天早上七点一起读书"}')

  await expect(groupTab.locator('.group-row')).toHaveCount(3)
  const requests = (await fake.requestsTo('/api/v1/class/', 'GET')).length
  await groupTab.getByRole('tab', { name: '我建立的' }).click()
  await expect(groupTab.locator('.group-row')).toHaveCount(2)
  await expect(groupTab.locator('.group-row').filter({ hasText: '早读&晚练' })).toBeVisible()
  // filtering sends nothing
  expect(await fake.requestsTo('/api/v1/class/', 'GET')).toHaveLength(requests)
  await app.shot('group-tab-created')

  await groupTab.locator('.group-row').filter({ hasText: '早读&晚练' }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_detail')
  await expect(row(app, '名称')).toContainText('早读&晚练')
  await expect(row(app, '人数上限')).toContainText('30人')
  await expect(row(app, '管理员')).toBeVisible()
  await expect(app.top().getByText('解散小组')).toBeVisible()
  await app.shot('group-detail')

  await row(app, '二维码').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_qrcode')
  await expect(app.top().getByText('请用QuorvaneAPP扫描二维码')).toBeVisible()
  await expect(app.top().getByText('早读&晚练')).toBeVisible()
  await app.shot('group-qrcode')
  await app.top().locator('.van-nav-bar__left').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_detail')
})

test('a second user previews a group and applies to join it', async ({ page, app, fake, request }) => {
  const token = await tokenOf(request, fake, '13800000002')
  await app.open({ storage: { user_token: token } })
  await tab(page, '小组').click()
  await expect(page.locator('[data-tab="1"] .group-row')).toHaveCount(1)

  // g3 needs the creator's approval
  await open(page, '/group_preview?id=g3')
  await expect(app.top()).toHaveAttribute('data-route', '/group_preview')
  const preview = app.top()
  await expect(preview.getByText('物理竞赛小组')).toBeVisible()
  await expect(preview.locator('[data-row="公告"]')).toContainText('暂无公告')
  await expect(preview.locator('[data-row="成员"]')).toContainText('2 人')
  await app.shot('group-preview')
  await preview.getByText('加入', { exact: true }).click()
  await expect(toast(page, '申请已发送，等待管理员审核')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  expect(await fake.requestsTo('/api/v1/class/g3/join/request', 'POST')).toHaveLength(1)

  // g2 admits at once
  await open(page, '/group_preview?id=g2')
  await expect(app.top().getByText('英语阅读小组')).toBeVisible()
  await app.top().getByText('加入', { exact: true }).click()
  await expect(toast(page, '您已加入英语阅读小组')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect(page.locator('[data-tab="1"] .group-row')).toHaveCount(2)
})

test('signed out: the tab shows the sign-in view and sends nothing; "加入" opens sign-in', async ({ page, app, fake }) => {
  await app.open({ signedIn: false })
  await tab(page, '小组').click()
  const groupTab = page.locator('[data-tab="1"]')
  await expect(groupTab.getByText('立即登录')).toBeVisible()
  await expect(groupTab.locator('.group-tab__create')).toHaveCount(0)
  expect(await fake.requestsTo('/api/v1/class/', 'GET')).toHaveLength(0)
  await open(page, '/group_preview?id=g1')
  await expect(app.top().getByText('高一(3)班数学组')).toBeVisible()
  await app.top().getByText('加入', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/sign_pwd')
  expect(await fake.requestsTo('/api/v1/class/g1/join/request')).toHaveLength(0)
})
