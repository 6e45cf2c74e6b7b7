// The teacher's editors of homework and preparation work against the fake server.
import type { Locator, Page } from '@playwright/test'
import { expect, expectToast, test } from './fixtures'
import { picture, push } from './homework_kit'

/**
 * Adds the pictures one at a time, in list order, by answering the file chooser that each click on
 * the tile opens. The buffers go in directly, so no picture files are needed on disk.
 */
async function addPictures(page: Page, tile: Locator, colours: Array<[string, Buffer]>): Promise<void> {
  for (const [name, buffer] of colours) {
    // The wait starts before the click and is awaited only after it: started later it could miss
    // the event, and awaited here it would hang, since nothing has clicked yet.
    const chooser = page.waitForEvent('filechooser')
    await tile.click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  }
}

test('a teacher sets homework with a deadline and pictures, and the editor shows the same deadline again', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, '/lesson_edit_homework?lessonId=l1&timetableId=t1')
  let editor = app.top()
  const homework = editor.locator('[data-block="homework"]')
  await expect(homework.locator('textarea')).toHaveValue('课本第 23 页习题 1、2、3。')
  await addPictures(page, homework.locator('[data-add-tile]'), [
    ['a.png', picture(200, 60, 60)],
    ['b.png', picture(60, 160, 60)],
  ])
  await expect(homework.locator('[data-picture]')).toHaveCount(2)

  const before = await editor.locator('[data-deadline] .common-cell__value').textContent()
  await editor.locator('[data-deadline]').click()
  const picker = page.locator('.dt-picker')
  await expect(picker).toBeVisible()
  // Columns count from zero, so this is the fourth one, the hour.
  await picker.locator('.van-picker-column').nth(3).getByText('20时', { exact: true }).click()
  await picker.locator('[data-action="confirm"]').click()
  await expect(picker).toHaveCount(0)
  const deadline = (await editor.locator('[data-deadline] .common-cell__value').textContent())!
  // Only characters 11 and 12, the hour, may change: a text shaped like "2030-05-06 18:30" must
  // become "2030-05-06 20:30", with date and minutes kept.
  expect(deadline).toBe(before!.slice(0, 11) + '20' + before!.slice(13))
  await app.shot('work-editor-homework')

  // Listening begins before the click so that a fast answer is not missed; the method check keeps
  // a GET of the same address from satisfying it.
  const saved = page.waitForResponse((r) => r.url().endsWith('/lesson/l1/homework') && r.request().method() === 'PUT')
  await editor.locator('[data-done]').click()
  expect((await saved).status()).toBe(200)
  await expectToast(page, '修改成功')
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const uploads = await fake.requestsTo('/upload', 'POST')
  // This counts upload requests, not files: as the next test shows, one request can carry several
  // files.
  expect(uploads).toHaveLength(2)

  await push(page, '/lesson_edit_homework?lessonId=l1&timetableId=t1')
  editor = app.top()
  await expect(editor.locator('[data-block="homework"] [data-picture]')).toHaveCount(2)
  await expect(editor.locator('[data-deadline] .common-cell__value')).toHaveText(deadline)
  await expect(editor.locator('[data-delete]')).toBeVisible()
  await app.shot('work-editor-homework-again')
})

test('preparation work saved twice keeps one set of pictures', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, '/prepare_layout_detail?lessonId=l1&timetableId=t1')
  const detail = app.top()
  await expect(detail.locator('[data-prep-work]')).toContainText('预习课本 1.2 节')
  await detail.locator('[data-edit]').click()
  const editor = app.top()
  await expect(editor.locator('textarea')).toHaveValue(/预习课本/)
  await addPictures(page, editor.locator('[data-add-tile]'), [
    ['c.png', picture(60, 60, 200)],
    ['d.png', picture(200, 200, 60)],
  ])
  // Both saves happen in the same open editor. Each round needs its own wait, because a response
  // promise settles only once.
  for (let i = 0; i < 2; i++) {
    const saved = page.waitForResponse((r) => r.url().endsWith('/lesson/l1/prepWork') && r.request().method() === 'PUT')
    await editor.locator('[data-done]').click()
    expect((await saved).status()).toBe(200)
    // The tile still showing means that saving left the editor open for the next round.
    await expect(editor.locator('[data-add-tile]')).toBeVisible()
  }
  await app.shot('work-editor-prepare')
  const puts = (await fake.requestsTo('/api/v2/timetable/', 'PUT')).map((r) => JSON.parse(r.body))
  expect(puts).toHaveLength(2)
  expect(puts[1].prepWork.files).toEqual(puts[0].prepWork.files)
  // Together with the equality above this rules out two empty lists as well as a second save that
  // sends the pictures doubled.
  expect(puts[0].prepWork.files).toHaveLength(2)
  const uploads = await fake.requestsTo('/upload', 'POST')
  // Counts the file parts in each upload body; match gives null when there are none, hence the
  // fallback. The first save carries both pictures, the second sends an upload with no file in it.
  expect(uploads.map((u) => (u.body.match(/filename=/g) ?? []).length)).toEqual([2, 0])

  await editor.locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/prepare_layout_detail'])
  await expect(app.top().locator('.image-show__cell')).toHaveCount(2)
  await app.shot('work-prepare-detail')
})
