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
