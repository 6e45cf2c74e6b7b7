/*
 * Takes one teacher through withdrawing a publication and publishing the same timetable anew, as a
 * single test whose steps build on each other. The form is first sent empty to see it refused,
 * then filled from the album, the pickers and the keyboard, and the body that reaches the fake
 * server is compared with those choices.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const logo = readFileSync(new URL('../src/assets/images/logo.png', import.meta.url))
const discoveryTab = (page: Page) => page.locator('.nav-layer[data-route="/application"] [data-tab="2"]')

test('a teacher withdraws a publication, then publishes the timetable again with a cover', async ({ page, app, fake }) => {
  // a long flow: three times the time, for a busy machine
  test.slow()
  await app.open({ signedIn: true, storage: { user_profile: JSON.stringify({ id: 'u1', name: '张老师' }) } })
  await page.locator('.bottom-bar__item', { hasText: '发现' }).click()
  const tab = discoveryTab(page)
  await tab.getByText('高一数学同步课').first().click()
  await expect(app.top().locator('[data-function]')).toHaveText('取消发布')
  await app.top().locator('[data-function]').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // The withdrawal is addressed by t2, the id that the new publication sends below as its
  // `timetableId`.
  expect((await fake.requestsTo('/api/v1/xuetang/t2', 'DELETE')).length).toBe(1)
  await expect(tab.getByText('高一数学同步课')).toHaveCount(0)

  await tab.locator('[data-action="create"]').click()
  const form = app.top()
  await expect(form.locator('.van-nav-bar__title')).toHaveText('发布课表')
  await form.locator('[data-done]').click()
  await expect(page.getByText('请选择发布课表封面')).toBeVisible()

  // the cover from the album
  await form.locator('[data-row="cover"]').click()
  // Listening starts before the tap, or the chooser could open unnoticed; awaiting it here would
  // block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('我的相册').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: logo })
  await expect.poll(async () => (await fake.requestsTo('/upload', 'POST')).length).toBe(1)
  await form.locator('[data-row="name"] input').fill('高一数学公开课')
  await form.locator('[data-row="timetable"]').click()
  await app.top().getByText('高一(3)班数学').click()
  await expect(form.locator('[data-row="timetable"]')).toContainText('高一(3)班数学')
  await form.locator('[data-row="type"]').click()
  await page.getByText('教学课表').click()
  await form.locator('[data-row="category"]').click()
  await app.top().getByText('数学').click()
  await expect(form.locator('[data-row="category"]')).toContainText('数学')
  await form.locator('[data-row="summary"] textarea').fill('跟随高一(3)班的进度')
  await app.shot('public-create-filled')
  await form.locator('[data-done]').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // The exact path keeps other POSTs below it, such as `/api/v1/xuetang/all/search`, from being
  // taken for the publication.
  const sent = JSON.parse((await fake.requestsTo('/api/v1/xuetang/', 'POST')).filter((r) => r.path === '/api/v1/xuetang/')[0].body)
  // The picked texts arrive as ids: 高一(3)班数学 as t2, 教学课表 as 2, 数学 as the one-element list [2].
  expect(sent).toMatchObject({ name: '高一数学公开课', timetableId: 't2', timetableAttribute: 2, timetableCategories: [2] })
  expect(sent.avatarUrl).toMatch(/^http/)
  await expect(tab.getByText('高一数学公开课')).toBeVisible()
  await app.shot('public-create-published')
})
