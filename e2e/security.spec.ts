import { expect, test } from './fixtures'

test('the app runs under a strict content security policy: injected scripts and foreign sources are refused', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar')).toBeVisible()
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    expect(policy).toContain(directive)
  }
  // pictures from any https host (avatars the server passes through); requests stay narrow
  const sources = (name: string) => policy!.split('; ').find((d) => d.startsWith(name + ' '))!.split(' ').slice(1)
  expect(sources('img-src')).toContain('https:')
  expect(sources('connect-src')).not.toContain('https:')
  expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([])
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script')
    inline.textContent = 'window.__ran = true'
    document.head.appendChild(inline)
    try {
      await fetch('https://elsewhere.example/x')
      return 'fetched'
    } catch {
      return 'refused'
    }
  })
  expect(outcome).toBe('refused')
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran === true)).toBe(false)
  // the browser reports each refusal a moment later; taken out here, they fail no guard
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.map((b) => b.split(' ')[0]).sort()),
    )
    .toEqual(['connect-src', 'script-src-elem'])
  await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.splice(0))
})

test('a picked file that is no picture says "图片处理失败", sends nothing and closes the photo sheet', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await page.locator('.bottom-bar__item', { hasText: '我的' }).click()
  await page.locator('.application-tab:visible [data-testid="mine-head"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile'])
  await app.top().locator('.common-cell, .avatar-cell', { hasText: '头像' }).first().click()
  const sheet = page.locator('.choice-sheet')
  await expect(sheet).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('我的相册', { exact: true }).click()
  // large enough to be re-encoded, and no picture at all
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(300_000, 7) })
  await expect(page.locator('.kit-toast-info').filter({ hasText: '图片处理失败' })).toBeVisible()
  await expect(sheet).toHaveCount(0)
  expect(await fake.requestsTo('/upload')).toEqual([])
  expect((await fake.requestsTo('/api/v1/user/', 'PUT')).filter((r) => r.path === '/api/v1/user/')).toEqual([])
  expect(await app.stack()).toEqual(['/application', '/profile'])
})
