// The lesson editors' saves reach the screens below them whether or not the user waited for
// the answer: each save is held, and back is pressed twice (the editor and the edit screen
// gone) before it is let go; the control waits for the answer on the edit screen. A name the
// timetable tab shows reaches its tile too.
import type { Locator, Page } from '@playwright/test'
import { type AppControl, expect, holdRequests, test } from './fixtures'

const push = (page: Page, name: string) =>
  page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
const systemBack = (page: Page) => page.evaluate(() => history.back())
const cell = (screen: Locator, title: string) => screen.locator('.common-cell', { hasText: title })
const DETAIL = ['/application', '/lesson_detail/:id']
const EDIT = [...DETAIL, '/lesson_edit']

interface Row {
  what: string
  /** the edit screen's row that opens the editor */
  row: string
  /** the last segment of the save's path */
  put: string
  fill: (editor: Locator) => Promise<void>
  /** what the detail and the edit screen show once the save is in */
  shows: string
  /** the detail's row that shows it; absent: the lesson's head */
  detailRow?: string
  /** the lesson edited (default l12, 家长会) and the text its detail shows */
  lesson?: [string, string]
  /** the timetable tab's day shows the lesson: its tile takes the save too */
  tab?: true
}

const ROWS: Row[] = [
  { what: 'the name', row: '课程名称', put: 'name', fill: (e) => e.locator('input').fill('函数与图像'), shows: '函数与图像', lesson: ['l1', '函数的概念'], tab: true },
  { what: 'the group', row: '所属小组', put: 'className', fill: (e) => e.locator('input').fill('家委会'), shows: '家委会', detailRow: '' },
  { what: 'the comment', row: '备注', put: 'comment', fill: (e) => e.locator('textarea').fill('带上成绩单'), shows: '带上成绩单', detailRow: '备注' },
  { what: 'the homework', row: '课后作业', put: 'homework', fill: (e) => e.locator('textarea').first().fill('写一篇周记'), shows: '写一篇周记', detailRow: '课后作业' },
  { what: 'the preparation work', row: '预习作业', put: 'prepWork', fill: (e) => e.locator('textarea').first().fill('读第三章'), shows: '读第三章', detailRow: '预习作业' },
]

async function openEdit(page: Page, app: AppControl, [id, name]: [string, string]): Promise<Locator> {
  await app.open({ signedIn: true })
  await push(page, `/lesson_detail/${id}?timetableId=t1`)
  await expect(app.top().getByText(name).first()).toBeVisible()
  await app.top().getByLabel('菜单').click()
  await app.top().getByText('编辑', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(EDIT)
  const edit = app.top()
  await expect(cell(edit, '课程名称')).toContainText(name)
  return edit
}

/** Holds the page's requests to `path` by `method` from now on. */
const hold = (page: Page, path: string, method: string) => holdRequests(page, (url) => url.pathname === path, method)

for (const r of ROWS) {
  for (const back of [true, false]) {
    test(`${r.what}: ${back ? 'back to the detail before' : 'waiting for'} the answer, the detail${r.tab ? ' and the tab show' : ' shows'} the save`, async ({ page, app, fake }) => {
      test.slow()
      const lesson = r.lesson ?? ['l12', '家长会']
      const [id] = lesson
      const edit = await openEdit(page, app, lesson)
      await cell(edit, r.row).click()
      await expect.poll(async () => (await app.stack()).length).toBe(EDIT.length + 1)
      const editor = app.top()
      await r.fill(editor)
      const path = `/api/v2/timetable/t1/lesson/${id}/${r.put}`
      const save = await hold(page, path, 'PUT')
      await editor.getByRole('button', { name: '完成' }).click()
      await save.sent
      if (back) {
        await systemBack(page)
        await expect.poll(() => app.stack()).toEqual(EDIT)
        await systemBack(page)
        // the editor and the edit screen are gone before the server answered
        await expect.poll(() => app.stack()).toEqual(DETAIL)
        expect(await fake.requestsTo(path, 'PUT')).toHaveLength(0)
        expect(await fake.requestsTo(`/api/v2/timetable/t1/lesson/${id}/detail`, 'GET')).toHaveLength(2)
        await save.release()
        expect((await save.answered).status()).toBe(200)
      } else {
        await save.release()
        expect((await save.answered).status()).toBe(200)
        await expect.poll(() => app.stack()).toEqual(EDIT)
        await expect(cell(edit, r.row)).toContainText(r.shows)
        await app.top().locator('.van-nav-bar__left').click()
        await expect.poll(() => app.stack()).toEqual(DETAIL)
      }
      const detail = app.top()
      const shown = r.detailRow === undefined ? detail.locator('.lesson-head') : r.detailRow === '' ? null : cell(detail, r.detailRow)
      if (shown) await expect(shown).toContainText(r.shows)
      expect(await fake.requestsTo(path, 'PUT')).toHaveLength(1)
      // the detail asked for the lesson again once the save was in
      await expect.poll(async () => (await fake.requestsTo(`/api/v2/timetable/t1/lesson/${id}/detail`, 'GET')).length).toBeGreaterThan(2)
      if (r.tab) {
        await app.top().locator('.van-nav-bar__left').click()
        await expect.poll(() => app.stack()).toEqual(['/application'])
        const tile = page.locator('.application-tab[data-tab="0"] .lesson-block__name', { hasText: r.shows })
        await expect(tile).toHaveCount(1)
      }
    })
  }
}

test('an invitation answered after back still reloads the member list below', async ({ page, app, fake }) => {
  test.slow()
  await app.open({ signedIn: true })
  await push(page, '/lesson_detail/l1?timetableId=t1')
  await app.top().locator('.common-cell', { hasText: '受邀人' }).click()
  await expect.poll(() => app.stack()).toEqual([...DETAIL, '/lesson_detail_member'])
  const members = app.top()
  await expect(members.locator('.user-cell')).toHaveCount(2)
  const pending = members.locator('.user-cell', { hasText: '待确认' }).first()
  await pending.click()
  await expect.poll(() => app.stack()).toEqual([...DETAIL, '/lesson_detail_member', '/lesson_detail_invite'])
  const cancel = await hold(page, '/api/v2/timetable/t1/lesson/l1/cancelInvitation', 'POST')
  const before = (await fake.requestsTo('/api/v2/timetable/t1/lesson/l1/shares/', 'GET')).length
  await app.top().getByRole('button', { name: '取消邀请' }).click()
  await cancel.sent
  await systemBack(page)
  await expect.poll(() => app.stack()).toEqual([...DETAIL, '/lesson_detail_member'])
  expect(await fake.requestsTo('/api/v2/timetable/t1/lesson/l1/shares/', 'GET')).toHaveLength(before)
  await cancel.release()
  expect((await cancel.answered).status()).toBe(200)
  await expect.poll(async () => (await fake.requestsTo('/api/v2/timetable/t1/lesson/l1/shares/', 'GET')).length).toBe(before + 1)
  // a withdrawn invitation leaves the members
  await expect(members.locator('.user-cell')).toHaveCount(1)
  await expect(members.locator('.user-cell', { hasText: '待确认' })).toHaveCount(0)
})
