/*
 * Drives the group screens in a real browser and checks each step twice where it matters: by what
 * the topmost screen shows, and by what the fake server logged. A test stores a session through
 * `app.open`, walks through the tab, the rows or a route pushed by name, and waits for a toast or
 * the navigation stack before it reads the log, since the log itself does not wait. Row counts
 * build on the seeded groups, which the `fake` fixture resets before each test. Within one test
 * the log and the groups carry over from step to step, even when the user changes.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectToast, test, type AppControl, type FakeControl } from './fixtures'

const tab = (page: Page, label: string) => page.locator('.bottom-bar__item', { hasText: label })
/**
 * The locator is resolved at each use within whichever layer is topmost then, so the same call
 * reads the detail again once a screen above it has closed.
 */
const row = (app: AppControl, title: string) => app.top().locator(`[data-row="${title}"]`)

/** A token of another seeded user, from the fake server's password sign-in. */
async function tokenOf(request: APIRequestContext, fake: FakeControl, phone: string): Promise<string> {
  // This goes out through the test's own request context, so the page's storage stays as it is and
  // the token can be fetched before the app opens.
  const answer = await request.post(`${fake.url}/api/v1/user/login`, { data: { phone, password: 'abc12345' } })
  return ((await answer.json()) as { token: string }).token
}

/** Opens a screen by name, as another screen would. */
async function open(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    // `evaluate` would wait for a returned promise. Dropping it lets the test go on at once, so
    // callers wait for the new screen by its route or its text.
    void (window as unknown as { __nav: { push(name: string): Promise<unknown> } }).__nav.push(n)
  }, name)
}

test('a user creates a group, finds it under "我建立的", opens its detail and QR card', async ({ page, app, fake }) => {
  // a long flow: three times the time, for a busy machine
  test.slow()
  await app.open({ signedIn: true })
  await tab(page, '小组').click()
  const groupTab = page.locator('[data-tab="1"]')
  await expect(groupTab.locator('.group-row')).toHaveCount(2)
  await app.shot('group-tab')

  await groupTab.locator('.group-tab__create').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_create')
  // Not a fixed element: `form` means the last layer at the moment of each use, so it holds only
  // while the create screen is on top.
  const form = app.top()
  await expect(form.locator('.group-create__limit input')).toHaveValue('200')
  // the checks come in order: an empty name first
  await form.getByText('完成', { exact: true }).click()
  // Taking the toast removes it and those before it from the log, so the next check cannot pass on
  // an old one.
  await expectToast(page, '请正确填写小组名字')
  await form.locator('.group-create__name input').fill('早读&晚练')
  // The name is valid by now, so the checks get as far as the limit: 301 is refused here, and 30
  // passes below.
  await form.locator('.group-create__limit input').fill('301')
  await form.getByText('完成', { exact: true }).click()
  await expectToast(page, '请输入正确的人数')
  await form.locator('.group-create__limit input').fill('30')
  await form.locator('.group-create__intro textarea').fill('每天早上七点一起读书')
  await app.shot('group-create')
  await form.getByText('完成', { exact: true }).click()
  await expectToast(page, '创建小组成功')
  // The create screen closes by itself after a success; no back is pressed here.
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const [created] = await fake.requestsTo('/api/v1/class/', 'POST')
  // Compared as raw text, so this also fixes the order of the keys, the unescaped "&" and the
  // limit being sent as a number although it was typed into a field.
  expect(created.body).toBe('{"name":"早读&晚练","avatarUrl":"","memberLimit":30,"introduction":"每天早上七点一起读书"}')

  await expect(groupTab.locator('.group-row')).toHaveCount(3)
  // Counted only after the third row has appeared. Taken earlier, the reload that brings the new
  // group could still add a request and spoil the comparison below.
  const requests = (await fake.requestsTo('/api/v1/class/', 'GET')).length
  await groupTab.getByRole('tab', { name: '我建立的' }).click()
  // Two of the three rows remain: one seeded group of this user's and the new one.
  await expect(groupTab.locator('.group-row')).toHaveCount(2)
  await expect(groupTab.locator('.group-row').filter({ hasText: '早读&晚练' })).toBeVisible()
  // filtering sends nothing
  expect(await fake.requestsTo('/api/v1/class/', 'GET')).toHaveLength(requests)
  await app.shot('group-tab-created')

  await groupTab.locator('.group-row').filter({ hasText: '早读&晚练' }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_detail')
  await expect(row(app, '名称')).toContainText('早读&晚练')
  await expect(row(app, '人数上限')).toContainText('30人')
  // This row and the button to dissolve the group belong to the creator's view; the member in a
  // later test gets no such row.
  await expect(row(app, '管理员')).toBeVisible()
  await expect(app.top().getByText('解散小组')).toBeVisible()
  await app.shot('group-detail')

  await row(app, '成员').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_member')
  await expect(app.top().locator('[data-member]')).toHaveCount(1)
  await expect(app.top().locator('.group-member__add')).toBeVisible()
  await app.top().locator('.group-member__add').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_member_add')
  await expect(app.top().locator('[data-member]').first()).toBeVisible()
  await app.shot('group-member-add')
  // Two steps back, from the candidates to the member list and then to the detail. The shot in
  // between waits for running animations to end before the second tap.
  await app.top().locator('.van-nav-bar__left').click()
  await app.shot('group-member')
  await app.top().locator('.van-nav-bar__left').click()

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
  // `open` adds the storage prefix to the key. `signedIn` is left out, so the demo account's token
  // is not stored.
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
  // The exact match keeps out longer texts that merely contain this word.
  await preview.getByText('加入', { exact: true }).click()
  await expectToast(page, '申请已发送，等待管理员审核')
  await expect.poll(() => app.stack()).toEqual(['/application'])
  expect(await fake.requestsTo('/api/v1/class/g3/join/request', 'POST')).toHaveLength(1)

  // g2 admits at once
  await open(page, '/group_preview?id=g2')
  await expect(app.top().getByText('英语阅读小组')).toBeVisible()
  await app.top().getByText('加入', { exact: true }).click()
  await expectToast(page, '您已加入英语阅读小组')
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // One row at the start plus g2 makes two. The application to g3 is still waiting for approval
  // and adds none; counted as a membership it would make three.
  await expect(page.locator('[data-tab="1"] .group-row')).toHaveCount(2)
})

test('signed out: the tab shows the sign-in view and sends nothing; "加入" opens sign-in', async ({ page, app, fake }) => {
  await app.open({ signedIn: false })
  await tab(page, '小组').click()
  const groupTab = page.locator('[data-tab="1"]')
  // Seeing the sign-in view first gives the two checks for nothing below their meaning: on a tab
  // not yet drawn they would pass at once.
  await expect(groupTab.getByText('立即登录')).toBeVisible()
  await expect(groupTab.locator('.group-tab__create')).toHaveCount(0)
  expect(await fake.requestsTo('/api/v1/class/', 'GET')).toHaveLength(0)
  await open(page, '/group_preview?id=g1')
  await expect(app.top().getByText('高一(3)班数学组')).toBeVisible()
  await app.top().getByText('加入', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', '/sign_pwd')
  // No method is given, so a request of any kind to this path would count.
  expect(await fake.requestsTo('/api/v1/class/g1/join/request')).toHaveLength(0)
})

test('an owner renames the group, posts an announcement and adds an admin; a member reads it and files a complaint', async ({
  page,
  app,
  fake,
  request,
}) => {
  // a long flow: three times the time, for a busy machine
  test.slow()
  await app.open({ signedIn: true })
  await tab(page, '小组').click()
  await page.locator('[data-tab="1"] .group-row').filter({ hasText: '高一(3)班数学组' }).click()
  await expect(row(app, '名称')).toContainText('高一(3)班数学组')

  // the name editor stays open after a save
  await row(app, '名称').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_name')
  const nameField = app.top().locator('.group-editor__field input')
  await expect(nameField).toHaveValue('高一(3)班数学组')
  await nameField.fill('数学提高组 A&B')
  await app.shot('group-name')
  await app.top().getByText('完成', { exact: true }).click()
  await expectToast(page, '修改成功')
  const [renamed] = await fake.requestsTo('/api/v1/class/g1/name', 'PUT')
  // The editor sends more than the name: a limit of 0 and an empty announcement go along. Other
  // keys in the body are not looked at.
  expect(JSON.parse(renamed.body)).toMatchObject({ name: '数学提高组 A&B', memberLimit: 0, announcement: '' })
  await expect(app.top()).toHaveAttribute('data-route', '/group_name')
  await app.top().locator('.van-nav-bar__left').click()
  // The detail stayed open beneath the editor and has to show the new name without being opened
  // again.
  await expect(row(app, '名称')).toContainText('数学提高组 A&B')

  // a new announcement
  await row(app, '公告').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_announcement')
  await expect(app.top().getByText('本周五数学测验，请大家复习第一章。').first()).toBeVisible()
  await expect(app.top().getByRole('tab', { name: '未读成员' })).toBeVisible()
  await app.shot('group-announcement-admin')
  await app.top().getByText('编辑', { exact: true }).click()
  // The editor takes the place of the announcement screen: three entries, not four. That is why
  // saving leads straight back to the detail.
  await expect.poll(() => app.stack()).toEqual(['/application', '/group_detail', '/group_announcement_edit'])
  await app.top().locator('textarea').fill('周六上午九点集合，带好练习册。')
  await app.top().getByText('完成', { exact: true }).click()
  await expectToast(page, '修改成功')
  await expect.poll(() => app.stack()).toEqual(['/application', '/group_detail'])
  await expect(row(app, '公告')).toContainText('周六上午九点集合，带好练习册。')

  // an administrator more
  await row(app, '管理员').click()
  // One administrator before anyone is added; with u3 the list below has two.
  await expect(app.top().locator('[data-admin]')).toHaveCount(1)
  await app.top().locator('.group-admin__add').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_admin_add')
  await app.top().locator('[data-member="u3"]').click()
  await app.shot('group-admin-add')
  await app.top().getByText('完成', { exact: true }).click()
  await expectToast(page, '添加成功')
  await expect(app.top()).toHaveAttribute('data-route', '/group_admin')
  await expect(app.top().locator('[data-admin]')).toHaveCount(2)
  await app.shot('group-admin')
  await app.top().locator('.van-nav-bar__left').click()

  // the group's timetable, day by day
  await row(app, '课表').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_timetable')
  await expect(app.top().locator('.group-timetable__create')).toBeVisible()
  await app.shot('group-timetable')

  // u4, a member, reads the announcement and complains
  const token = await tokenOf(request, fake, '13800000004')
  // Written directly, the keys need the full prefix that `open` otherwise adds. The stored profile
  // goes too, so that the first user's is not there when u4 starts.
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.user_token', t)
    localStorage.removeItem('CapacitorStorage.user_profile')
  }, token)
  // The script that seeds the storage runs again on a reload, but its mark in the session storage
  // survives and makes it stop early. Otherwise it would clear the storage and put the demo token
  // back over u4's.
  await page.reload()
  await tab(page, '小组').click()
  await page.locator('[data-tab="1"] .group-row').filter({ hasText: '数学提高组 A&B' }).click()
  await expect(row(app, '管理员')).toHaveCount(0)
  await app.shot('group-detail-member')
  await row(app, '公告').click()
  const confirm = app.top().locator('.announcement-user__confirm')
  await expect(confirm).toHaveText('确认')
  await confirm.click()
  await expect(app.top().locator('.announcement-user__read')).toHaveText('已读')
  await app.shot('group-announcement-read')
  // The owner's requests are still in the log, so a count of one also shows that the owner's save
  // sent no POST under this prefix.
  expect(await fake.requestsTo('/api/v1/class/g1/announcement/', 'POST')).toHaveLength(1)
  // Leaving and opening again shows that the read mark comes back with a new screen and was not
  // just a state of the old one.
  await app.top().locator('.van-nav-bar__left').click()
  await row(app, '公告').click()
  await expect(app.top().locator('.announcement-user__read')).toHaveText('已读')
  await app.top().locator('.van-nav-bar__left').click()

  await row(app, '投诉').click()
  await expect(app.top()).toHaveAttribute('data-route', '/group_complain')
  const complain = app.top()
  await complain.getByText('提交', { exact: true }).click()
  await expectToast(page, '请选择投诉原因')
  // The missing reason is caught before anything is sent, whatever the method.
  expect(await fake.requestsTo('/api/v1/complaint/')).toHaveLength(0)
  await complain.locator('.complaint-form__reason').click()
  // The sheet is looked up from the page, not from the topmost layer.
  await page.locator('.choice-sheet [data-row]').filter({ hasText: '广告营销' }).click()
  await expect(complain.locator('.complaint-form__reason')).toContainText('广告营销')
  // Listening starts before the tap, as the event could otherwise be missed. It is awaited only
  // after the tap, because waiting here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await complain.locator('[data-add-tile]').click()
  // Resolved from this module's own location, so the directory the tests are started from does not
  // matter.
  const logo = new URL('../src/assets/images/logo.png', import.meta.url).pathname
  await (await chooser).setFiles([logo])
  await expect(complain.locator('[data-picture]')).toHaveCount(1)
  await complain.locator('textarea').fill('在群里发广告')
  await app.shot('group-complain')
  await complain.getByText('提交', { exact: true }).click()
  await expectToast(page, '提交成功')
  await expect(app.top()).toHaveAttribute('data-route', '/group_detail')
  const [filed] = await fake.requestsTo('/api/v1/complaint/', 'POST')
  const body = JSON.parse(filed.body)
  // The array comparison covers the order of the keys as well as their names, which the object
  // match below would not.
  expect(Object.keys(body)).toEqual(['complaintReasonId', 'content', 'images', 'resourceId', 'resourceType'])
  expect(body).toMatchObject({ complaintReasonId: '4', content: '在群里发广告', resourceId: 'g1', resourceType: 1 })
  expect(body.images).toHaveLength(1)
})

/** A finger drag down the screen (real touch events). */
async function pullDown(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The id stays the same in every event, so the browser sees one finger moving and not several
  // touches.
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  // Twelve even moves, the last one exactly at `toY`: from 200 to 520 each is about 26.7 px, so
  // the first lands near 226.7.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / 12) })
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('pulling the list down reloads it and keeps the tab; a member leaves a group', async ({ page, app, fake, request }) => {
  const token = await tokenOf(request, fake, '13800000004')
  await app.open({ storage: { user_token: token } })
  await tab(page, '小组').click()
  const groupTab = page.locator('[data-tab="1"]')
  await expect(groupTab.locator('.group-row')).toHaveCount(2)
  await groupTab.getByRole('tab', { name: '我加入的' }).click()
  // Set up before the drag so that a quick answer is not missed. The path must be equal, not just
  // begin the same, so requests for a single group do not count.
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/class/' && r.request().method() === 'GET')
  await pullDown(page, 200, 520)
  await reload
  await expect(groupTab.getByText('刷新成功')).toBeVisible()
  // The reload must not fall back to the first filter. Both of u4's groups are joined ones, so the
  // count stays at two.
  await expect(groupTab.getByRole('tab', { name: '我加入的' })).toHaveAttribute('aria-selected', 'true')
  await expect(groupTab.locator('.group-row')).toHaveCount(2)

  await groupTab.locator('.group-row').filter({ hasText: '高一(3)班数学组' }).click()
  await expect(app.top().getByText('退出小组')).toBeVisible()
  await app.top().getByText('退出小组').click()
  await expect(page.locator('.common-dialog')).toContainText('您是否确认要退出小组')
  await app.shot('group-leave')
  await page.locator('[data-action="confirm"]').click()
  await expectToast(page, '小组退出成功')
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // Comparing the list of bodies checks two things at once: exactly one request was sent, and it
  // asks to leave the timetable as well.
  expect((await fake.requestsTo('/api/v1/class/g1/leave', 'POST')).map((r) => r.body)).toEqual(['{"leaveTimetable":true}'])
  await expect(groupTab.locator('.group-row')).toHaveCount(1)
})
