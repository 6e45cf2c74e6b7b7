import { expect, test } from './fixtures'

test('start-up reaches the first screen although the orientation lock rejects', async ({ page, app }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await app.open({ agreed: true })
  await expect(page.locator('.nav-layer')).toHaveCount(1)
  expect(errors).toEqual([])
})
