// The correction board in Chromium: ink on a layer of its own over the picture, the eraser
// marker, "清空", the capture without the marker, and a picture its host keeps from the app.
import type { Locator, Page } from '@playwright/test'
import { expect, expectToast, test } from './fixtures'
import { NO_CORS } from '../fake-server/server'
import { pendingHomework, picture, push, tokenOf } from './homework_kit'

/** The RGBA of one board pixel (board coordinates) of a layer. */
function pixel(board: Locator, layer: 'ink' | 'picture', x: number, y: number): Promise<number[]> {
  return board.locator(`[data-${layer}-layer]`).evaluate((c: HTMLCanvasElement, [px, py]) => {
    const ratio = c.width / c.clientWidth
    return [...c.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data]
  }, [x, y])
}

async function drag(page: Page, board: Locator, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await board.boundingBox())!
  await page.mouse.move(box.x + from[0], box.y + from[1])
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + from[0] + ((to[0] - from[0]) * i) / 12, box.y + from[1] + ((to[1] - from[1]) * i) / 12)
  }
  await page.mouse.up()
}

test('the eraser clears only ink drawn before it, never the picture; a hidden marker is not hit; "清空" keeps the marker', async ({ page, app, fake, request }) => {
  await app.open({ signedIn: true })
  const upload = await request.post(`${fake.url}/upload`, {
    headers: { authorization: 'Bearer demo-token' },
    multipart: { files: { name: 'blue.png', mimeType: 'image/png', buffer: picture(40, 80, 220, 120) } },
  })
  const url = ((await upload.json()) as { data: Array<{ url: string }> }).data[0].url
  await push(page, `/homework_correct?url=${encodeURIComponent(url)}`)
  const board = app.top().locator('[data-board]')
  await expect.poll(async () => (await pixel(board, 'picture', 150, 300))[2]).toBe(220)

  // pen: red ink 5 wide
  await drag(page, board, [60, 300], [300, 300])
  expect(await pixel(board, 'ink', 150, 300)).toEqual([0xf4, 0x43, 0x36, 255])

  // the marker shows at left 0, top 150; a drag from it carries it and erases the ink, not the picture
  const marker = app.top().locator('[data-marker]')
  await app.top().locator('[data-action="eraser"]').click()
  await expect(marker).toBeVisible()
  await expect(marker).toHaveCSS('left', '0px')
  await expect(marker).toHaveCSS('top', '150px')
  await drag(page, board, [25, 175], [150, 300])
  expect((await pixel(board, 'ink', 150, 300))[3]).toBe(0)
  expect(await pixel(board, 'picture', 150, 300)).toEqual([40, 80, 220, 255])
  await expect(marker).toHaveCSS('left', '125px')
  await app.shot('board-erased')

  // a drag that starts just outside the marker's square draws ink
  await drag(page, board, [175, 300], [240, 300])
  expect((await pixel(board, 'ink', 200, 300))[3]).toBe(255)
  // ink drawn after the eraser stroke stays where it passed
  await drag(page, board, [150, 260], [150, 340])
  expect((await pixel(board, 'ink', 150, 300))[3]).toBe(255)

  // hidden, the marker is not hit: a drag where it stands draws ink
  await app.top().locator('[data-action="eraser"]').click()
  await expect(marker).toBeHidden()
  await drag(page, board, [150, 420], [150, 470])
  expect((await pixel(board, 'ink', 150, 450))[3]).toBe(255)
  await expect(marker).toHaveCSS('left', '125px')

  // "清空": every stroke goes, the marker stays where it was
  await app.top().locator('[data-action="clear-all"]').click()
  for (const [x, y] of [[200, 300], [150, 300], [150, 450], [100, 300]]) expect((await pixel(board, 'ink', x, y))[3]).toBe(0)
  await app.top().locator('[data-action="eraser"]').click()
  await expect(marker).toHaveCSS('left', '125px')

  // "保存" hides the marker and captures picture and ink only
  await drag(page, board, [60, 600], [300, 600])
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload') && r.request().method() === 'POST')
  await app.top().locator('[data-action="save"]').click()
  const answer = (await (await uploaded).json()) as { data: Array<{ url: string }> }
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const { PNG } = await import('pngjs')
  const png = PNG.sync.read(Buffer.from(await (await request.get(answer.data[0].url)).body()))
  const ratio = png.width / 375
  const at = (x: number, y: number) => [...png.data.subarray((Math.round(y * ratio) * png.width + Math.round(x * ratio)) * 4, (Math.round(y * ratio) * png.width + Math.round(x * ratio)) * 4 + 4)]
  // where the marker stood: the picture; on the line: red ink
  expect(at(150, 300)).toEqual([40, 80, 220, 255])
  expect(at(150, 600)).toEqual([0xf4, 0x43, 0x36, 255])
})

for (const host of ['with CORS headers', 'without CORS headers'] as const) {
  test(`a hand-in picture from a host ${host}: the board ${host === 'with CORS headers' ? 'shows it' : 'says "图片加载失败" and closes'}`, async ({ page, app, fake, request }) => {
    const student = await tokenOf(request, fake, '13800000004')
    const lesson = await pendingHomework(request, fake, student, '数学')
    const headers = { authorization: `Bearer ${student}` }
    const upload = await request.post(`${fake.url}/upload`, {
      headers,
      multipart: { files: { name: 'u4_1700000000000.jpg', mimeType: 'image/png', buffer: picture(90, 140, 230, 240) } },
    })
    const files = ((await upload.json()) as { data: Array<{ url: string }> }).data
    // a plain static host serves the same picture, without any CORS header
    if (host === 'without CORS headers') for (const f of files) f.url = f.url.replace(fake.url + '/', fake.url + NO_CORS)
    const served = await request.get(files[0].url)
    expect(served.ok()).toBe(true)
    expect(served.headers()['access-control-allow-origin'] !== undefined).toBe(host === 'with CORS headers')
    await request.put(`${fake.url}/api/v2/timetable/${lesson.timetableId}/lesson/${lesson.id}/homeworkSubmission`, {
      headers,
      data: { homeworkSubmission: { content: '请老师看看。', files } },
    })

    await app.open({ signedIn: true })
    await push(page, `/homework_layout_detail?lessonId=${encodeURIComponent(lesson.id)}&classId=g1&timetableId=t2`)
    await app.top().locator('[data-students] .avatar-name', { hasText: '赵强' }).click()
    const review = app.top()
    await expect(review.locator('[data-correct-editor]')).toBeVisible()
    await review.locator('[data-submission] .image-show__cell').first().click()
    await expect.poll(() => app.stack()).toContain('/homework_correct')
    const board = app.top().locator('[data-board]')

    if (host === 'with CORS headers') {
      await expect.poll(async () => (await pixel(board, 'picture', 187, 400)).slice(0, 3)).toEqual([90, 140, 230])
      return
    }
    await expectToast(page, '图片加载失败')
    await expect.poll(() => app.stack()).toEqual(['/application', '/homework_layout_detail', '/homework_submitted'])
    // nothing came back to the correction
    await expect(review.locator('[data-correct-editor] [data-picture]')).toHaveCount(0)
    await app.shot('board-picture-unreadable')
  })
}
