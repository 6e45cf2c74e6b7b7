// Saves of the timetable screens answered late: with back pressed before the answer the
// timetable tab still shows what the server accepted, and the screen that was left starts
// nothing more; the same saves waited for, beside them.
import type { Page } from '@playwright/test'
import { expect, expectToast, holdRequests, test, type AppControl, type FakeControl } from './fixtures'

test.describe.configure({ timeout: 90_000 })

const push = (page: Page, name: string) =>
  page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
const browserBack = (page: Page) => page.evaluate(() => history.back())
const shell = (page: Page) => page.locator('.nav-layer[data-route="/application"]')
const action = (page: Page, title: string) => page.locator('.nav-layer').last().locator('.app-bar-action', { hasText: title })

/** Shows `name` on the tab through its list panel, then opens "编辑课表". */
async function editShown(page: Page, app: AppControl, name: string): Promise<void> {
  await shell(page).locator('.tt-title__expand').click()
  await shell(page).locator('.tt-list-panel').getByText(name, { exact: true }).click()
  await expect(shell(page).locator('.tt-title__name')).toHaveText(name)
  await shell(page).locator('.tt-title__more').click()
  await shell(page).locator('.tt-function-cell[data-title="编辑课表"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail'])
  await expect(app.top().locator('[data-row="name"]')).toContainText(name)
}

interface Row {
  /** the save answered late */
  save: { method: string; path: string }
  /** from the opened shell to the screen that saves */
  open(page: Page, app: AppControl, fake: FakeControl): Promise<void>
  /** the taps that send the save */
  act(page: Page, app: AppControl): Promise<void>
  /** the stack once the save was answered, after back and when waited for */
  stacks: { back: string[]; stay: string[] }
  /** what the tab shows (or asked for) once the answer came */
  shown(page: Page, fake: FakeControl): Promise<void>
}

const ROWS: Record<string, Row> = {
  'a colour on the timetable detail': {
    save: { method: 'PUT', path: '/api/v1/timetable/t1/color' },
    open: (page, app) => editShown(page, app, '我的课表'),
    act: async (page, app) => {
      await app.top().locator('[data-row="color"]').click()
      const sheet = page.locator('.color-sheet')
      await sheet.locator('input').fill('#12AB34')
      await sheet.locator('[data-action="done"]').click()
      await expect(sheet).toHaveCount(0)
    },
    stacks: { back: ['/application'], stay: ['/application', '/timetable_detail'] },
    shown: async (page) => {
      await expect(shell(page).locator('.tt-title')).toHaveCSS('background-color', 'rgb(18, 171, 52)')
    },
  },
  'a new name': {
    save: { method: 'PUT', path: '/api/v1/timetable/t1/name' },
    open: async (page, app) => {
      await editShown(page, app, '我的课表')
      await app.top().locator('[data-row="name"]').click()
      await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_name'])
    },
    act: async (page, app) => {
      await app.top().locator('[data-row="name"] input').fill('晚到的名字')
      await action(page, '完成').click()
    },
    stacks: { back: ['/application', '/timetable_detail'], stay: ['/application', '/timetable_detail'] },
    shown: async (page) => {
      await expect(shell(page).locator('.tt-title__name')).toHaveText('晚到的名字')
      // the detail below loaded the record again
      await expect(page.locator('.nav-layer[data-route="/timetable_detail"] [data-row="name"]')).toContainText('晚到的名字')
    },
  },
  'a bound group': {
    save: { method: 'PUT', path: '/api/v1/timetable/t2/class' },
    open: async (page, app, fake) => {
      // the tab last heard of the group timetable t2 as bound to no group: sharing it is refused
      const listed = await page.request.get(`${fake.url}/api/v1/timetable/`, { headers: { authorization: 'Bearer demo-token' } })
      const answer = (await listed.json()) as { data: Array<Record<string, unknown>> }
      for (const t of answer.data) if (t.id === 't2') t.classId = '0'
      await fake.fail({ method: 'GET', path: '/api/v1/timetable/', json: answer, times: 2 })
      await shell(page).locator('.tt-title__expand').click()
      await shell(page).locator('.tt-list-panel').getByText('高一(3)班数学', { exact: true }).click()
      await shell(page).locator('.tt-title__more').click()
      await shell(page).locator('.tt-function-cell[data-title="分享"]').click()
      await expectToast(page, '请绑定小组后进行分享')
      await editShown(page, app, '高一(3)班数学')
      await app.top().locator('[data-row="group"]').click()
      await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_group'])
      await app.top().getByText('高一(3)班数学组').click()
    },
    act: async (page) => {
      await action(page, '完成').click()
      await page.locator('.common-dialog [data-action="confirm"]').click()
    },
    stacks: { back: ['/application', '/timetable_detail'], stay: ['/application', '/timetable_detail'] },
    shown: async (page) => {
      // sharing from the tab now opens the share panel instead of asking for a group
      await page.evaluate(() =>
        (globalThis as unknown as { __nav: { backUntil(p: (r: { entry: string }) => boolean): void } }).__nav.backUntil(
          (r) => r.entry === '/application',
        ),
      )
      await expect(page.locator('.nav-layer')).toHaveCount(1)
      await shell(page).locator('.tt-title__more').click()
      await shell(page).locator('.tt-function-cell[data-title="分享"]').click()
      await expect(page.locator('.share-item').first()).toBeVisible()
    },
  },
  'the timetables the combined view shows': {
    save: { method: 'PUT', path: '/api/v1/timetable/all/check' },
    open: async (page, app) => {
      await push(page, '/timetable_setting')
      await app.top().getByText('在首页显示的课表').click()
      await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_setting', '/timetable_setting_list'])
      await app.top().locator('.tt-check').first().click()
    },
    act: async (page) => {
      await action(page, '完成').click()
    },
    stacks: { back: ['/application', '/timetable_setting'], stay: ['/application', '/timetable_setting'] },
    shown: async (_page, fake) => {
      // the tab asked for its list and the combined lessons again
      await expect.poll(async () => (await fake.requestsTo('/api/v2/timetable/0/lesson', 'GET')).length).toBe(1)
      await expect.poll(async () => (await fake.requestsTo('/api/v1/timetable/', 'GET')).filter((r) => r.path === '/api/v1/timetable/').length).toBe(1)
    },
  },
  'the related timetables': {
    save: { method: 'POST', path: '/api/v1/timetable/t1/relation' },
    open: async (page, app) => {
      await editShown(page, app, '我的课表')
      await app.top().locator('[data-row="relevant"]').click()
      await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_relevant'])
      await app.top().locator('.tt-row').first().click()
    },
    act: async (page) => {
      await action(page, '完成').click()
    },
    stacks: { back: ['/application', '/timetable_detail'], stay: ['/application', '/timetable_detail'] },
    shown: async (_page, fake) => {
      // the tab asked for the shown timetable's lessons again
      await expect.poll(async () => (await fake.requestsTo('/api/v2/timetable/t1/lesson', 'GET')).length).toBe(1)
    },
  },
}

for (const [name, row] of Object.entries(ROWS)) {
  for (const back of [true, false]) {
    test(`${name}, ${back ? 'back pressed before the answer' : 'the answer waited for'}`, async ({ page, app, fake }) => {
      await app.open({ signedIn: true })
      await expect(shell(page).locator('.tt-title__name')).toHaveText('全部课表')
      await row.open(page, app, fake)
      const isSave = (url: URL) =>
        row.save.path.endsWith('*') ? url.pathname.startsWith(row.save.path.slice(0, -1)) : url.pathname === row.save.path
      // the save is answered once the test lets it: after back, however slow the machine
      const save = await holdRequests(page, isSave, row.save.method)
      await row.act(page, app)
      await save.sent
      await fake.clearRequests()
      if (back) {
        await browserBack(page)
        // the screen is gone before the server has seen the save
        await expect.poll(() => app.stack()).toEqual(row.stacks.back)
      }
      await save.release()
      expect((await save.answered).status()).toBe(200)
      await expect.poll(() => app.stack()).toEqual(back ? row.stacks.back : row.stacks.stay)
      await row.shown(page, fake)
      await app.shot(`timetable-left-early-${Object.keys(ROWS).indexOf(name)}-${back ? 'back' : 'stay'}`)
    })
  }
}
