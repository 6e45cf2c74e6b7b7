// The teacher's side of homework: "我布置的", the progress of a lesson, the review of one
// hand-in with a drawing made on the correction board, and the student seeing it corrected.
import { PNG } from 'pngjs'
import { expect, expectToast, test } from './fixtures'
import { handInWithPicture, pendingHomework, push, tokenOf } from './homework_kit'

/**
 * localStorage keys carry this prefix. The end of the test writes `user_token` under it to change
 * who is signed in, so it has to match the key the app reads.
 */
const PREFIX = 'CapacitorStorage.'

test('a teacher draws on a hand-in, saves the correction, and the student sees the homework corrected', async ({ page, app, fake, request }) => {
  // The student's token serves twice: here it prepares a hand-in over HTTP without a screen, and
  // near the end it signs the browser in as that student.
  const student = await tokenOf(request, fake, '13800000004')
  const lesson = await pendingHomework(request, fake, student, '数学')
  await handInWithPicture(request, fake, student, lesson, '第 3 题请老师看看。')

  await app.open({ signedIn: true })
  await push(page, '/homework_layout')
  const list = app.top()
  await expect(list.locator('[data-row]').first()).toBeVisible()
  await app.shot('assigned-list')
  await push(page, `/homework_layout_detail?lessonId=${encodeURIComponent(lesson.id)}&classId=g1&timetableId=t2`)
  const progress = app.top()
  await expect(progress.locator('.tab-bar__item.is-current')).toHaveText('已完成')
  const studentTile = progress.locator('[data-students] .avatar-name', { hasText: '赵强' })
  await expect(studentTile).toBeVisible()
  await app.shot('assigned-progress')
  await studentTile.click()

  const review = app.top()
  await expect(review.locator('.van-nav-bar__title')).toHaveText('赵强')
  await expect(review.locator('[data-correct-editor]')).toBeVisible()
  await review.locator('[data-submission] .image-show__cell').first().click()

  const board = app.top().locator('[data-board]')
  await expect(board).toBeVisible()
  // wait until the picture is painted: its layer is no longer plain white in the middle
  await expect
    .poll(() =>
      board.locator('[data-picture-layer]').evaluate((c: HTMLCanvasElement) => {
        // The middle pixel is read as RGBA. Plain white gives 255 > 255 + 50 and an empty canvas 0
        // > 50, both false, so the poll ends only on a pixel whose blue is more than 50 above its
        // red.
        const d = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data
        return d[2] > d[0] + 50
      }),
    )
    .toBe(true)
  const box = (await board.boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 300)
  await page.mouse.down()
  // Twenty steps of 8 across and 6 down end 160 right and 120 below the start, a stroke 200 CSS
  // pixels long.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 100 + i * 8, box.y + 300 + i * 6)
  await page.mouse.up()
  await app.shot('assigned-board')

  // The wait is set up before the tap; set up after it, a quick answer could pass unseen and the
  // test would hang until its timeout.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload') && r.request().method() === 'POST')
  await app.top().locator('[data-action="save"]').click()
  const answer = (await (await uploaded).json()) as { data: Array<{ filename: string; url: string }> }
  expect(answer.data[0].filename).toMatch(/^image_\d{13}\.png$/)
  const png = PNG.sync.read(Buffer.from(await (await request.get(answer.data[0].url)).body()))
  let red = 0
  // Each pixel takes four bytes, hence the step of 4. A pixel counts as pen ink when each colour
  // channel is less than 12 from #f44336, so red 233 to 255 passes, while edges blended into the
  // picture may not. Counting over the whole image keeps the check free of the capture's scale.
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]]
    if (Math.abs(r - 0xf4) < 12 && Math.abs(g - 0x43) < 12 && Math.abs(b - 0x36) < 12) red++
  }
  expect(red).toBeGreaterThan(200)

  // The saved drawing has to be back in the editor before the correction is sent, since the
  // request below is expected to name that upload.
  await expect(review.locator('[data-correct-editor] [data-picture]')).toHaveCount(1)
  await review.locator('textarea').fill('第 3 题先画图。')
  await app.shot('assigned-review')
  const committed = page.waitForResponse((r) => r.url().includes('/api/v2/lesson/admin/homework/') && r.request().method() === 'POST')
  await review.locator('[data-done]').click()
  const body = JSON.parse((await committed).request().postData()!)
  expect(body.homeworkCorrection.content).toBe('第 3 题先画图。')
  // Compares with the name the upload answered, which ties the correction to this drawing and not
  // merely to some file.
  expect(body.homeworkCorrection.files.map((f: { filename: string }) => f.filename)).toEqual([answer.data[0].filename])
  await expectToast(page, '批改成功')
  // The review has to leave the stack first, because the next tap is on the progress screen
  // beneath it.
  await expect.poll(() => app.stack()).toEqual(['/application', '/homework_layout', '/homework_layout_detail'])
  await progress.locator('.tab-bar__item', { hasText: '已批改' }).click()
  await expect(progress.locator('[data-students] .avatar-name', { hasText: '赵强' })).toBeVisible()

  // the student's own detail shows the correction
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [PREFIX + 'user_token', student] as const)
  // Swapping the stored token does not touch the running page; the reload starts the app again
  // with the student's. The stack built so far goes with it, so a first layer must be there before
  // the next push.
  await page.reload()
  await page.locator('.nav-layer').first().waitFor()
  await push(page, `/homework_detail?id=${encodeURIComponent(lesson.id)}&timetableId=${lesson.timetableId}`)
  const detail = app.top()
  await expect(detail.locator('[data-view="corrected"]')).toBeVisible()
  await expect(detail.locator('.homework-show', { hasText: '批改作业' })).toContainText('第 3 题先画图。')
  await expect(detail.locator('.homework-show', { hasText: '批改作业' }).locator('.image-show__cell')).toHaveCount(1)
  await app.shot('assigned-student-corrected')
})
