// The student's homework: "我的作业", the detail and a hand-in with text and pictures.
import { expect, expectToast, test } from './fixtures'
import { picture, push, tokenOf } from './homework_kit'

// The outcome is checked from three sides: the row in the list, the reopened detail, and the body
// of the PUT that the fake server recorded.
test('a student opens "我的作业", hands in text and two pictures, and sees the work as handed in', async ({ page, app, fake, request }) => {
  // u4 is a member of the group of "数学", whose homework of today is still to do
  const token = await tokenOf(request, fake, '13800000004')
  await app.open({ storage: { user_token: token } })
  await push(page, '/mine_homework?category=%E5%85%A8%E9%83%A8')
  const list = app.top()
  // The chained filters must all hold for the same row, and first() keeps the locator to one
  // element if several lessons match, since a strict click on several would fail.
  const row = list.locator('[data-row]', { hasText: '数学' }).filter({ hasText: '课后作业' }).filter({ hasText: '待完成' }).first()
  await expect(row).toBeVisible()
  await app.shot('homework-list')

  await row.click()
  const detail = app.top()
  await expect(detail.locator('[data-view="pending"]')).toBeVisible()
  await expect(detail.locator('[data-deadline]')).toContainText('作业截止时间')

  for (const [name, colour] of [
    ['red.png', picture(220, 40, 40)],
    ['blue.png', picture(40, 40, 220)],
  ] as const) {
    // The wait is registered before the tap, because a chooser that opened earlier than the wait
    // would be missed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await detail.locator('[data-add-tile]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: colour })
  }
  await expect(detail.locator('[data-picture]')).toHaveCount(2)
  await detail.locator('textarea').fill('第 5 页做完了，第 3 题有疑问。')
  await app.shot('homework-detail-pending')

  // Also registered ahead of its click. The method check keeps another kind of request to the same
  // address from being taken for the hand-in.
  const handIn = page.waitForResponse((r) => r.url().includes('/homeworkSubmission') && r.request().method() === 'PUT')
  await detail.locator('[data-submit]').click()
  expect((await handIn).status()).toBe(200)
  await expectToast(page, '提交成功')
  await expect.poll(() => app.stack()).toEqual(['/application', '/mine_homework'])

  // the list came again from offset 0 and shows the work handed in
  await expect(list.locator('[data-row]', { hasText: '数学' }).filter({ hasText: '课后作业' }).filter({ hasText: '已提交' }).first()).toBeVisible()
  await list.locator('.tab-bar__item', { hasText: '已提交' }).click()
  await list.locator('[data-row]', { hasText: '数学' }).filter({ hasText: '课后作业' }).first().click()
  const seen = app.top()
  await expect(seen.locator('[data-view="submitted"]')).toBeVisible()
  await expect(seen.locator('.homework-show', { hasText: '做作业' })).toContainText('第 5 页做完了')
  await expect(seen.locator('.homework-show', { hasText: '做作业' }).locator('.image-show__cell')).toHaveCount(2)
  await expect(seen.locator('.homework-show', { hasText: '做作业' }).locator('img').first()).toHaveJSProperty('complete', true)
  await expect(seen.locator('[data-submit]')).toHaveCount(0)
  await app.shot('homework-detail-submitted')

  // at(-1) takes the latest recorded PUT, so earlier ones under this prefix do not matter.
  const stored = await fake.requestsTo('/api/v2/timetable/', 'PUT')
  const body = JSON.parse(stored.at(-1)!.body)
  expect(body.homeworkSubmission.files).toHaveLength(2)
  // The files were picked as red.png and blue.png, so the stored names show that the hand-in
  // renames them: u4_, thirteen digits, then .jpg, as in u4_1700000000000.jpg.
  for (const f of body.homeworkSubmission.files) expect(f.filename).toMatch(/^u4_\d{13}\.jpg$/)
})
