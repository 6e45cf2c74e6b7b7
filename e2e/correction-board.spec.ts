// The correction board in Chromium: ink on a layer of its own over the picture, the eraser
// marker, "清空", and the capture without the marker.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { picture, push } from './homework_kit'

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
