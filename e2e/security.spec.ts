import { expect, test } from './fixtures'

test('the app runs under a strict content security policy: injected scripts and foreign sources are refused', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.van-tabbar')).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    expect(policy).toContain(directive)
  }
  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { __ran?: boolean; __cspViolations: string[] }
    const seen = w.__cspViolations.splice(0)
    const inline = document.createElement('script')
    inline.textContent = 'window.__ran = true'
    document.head.appendChild(inline)
    let fetched = 'yes'
    try {
      await fetch('https://elsewhere.example/x')
    } catch {
      fetched = 'refused'
    }
    await new Promise((r) => requestAnimationFrame(r))
    const blocked = w.__cspViolations.splice(0)
    return { ran: w.__ran === true, fetched, blocked, before: seen }
  })
  expect(outcome.before).toEqual([])
  expect(outcome.ran).toBe(false)
  expect(outcome.fetched).toBe('refused')
  expect(outcome.blocked.map((b) => b.split(' ')[0]).sort()).toEqual(['connect-src', 'script-src-elem'])
})
