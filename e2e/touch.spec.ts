import type { Locator, Page } from '@playwright/test'
import { expect, expectToast, test } from './fixtures'

const widths = [320, 375, 414]

async function openSignIn(page: Page, width: number, app: { open(): Promise<void>; top(): Locator; stack(): Promise<string[]> }) {
  await page.setViewportSize({ width, height: 812 })
  await app.open()
  await page.evaluate(() => void (window as unknown as { __nav: { push(name: string): unknown } }).__nav.push('/sign_pwd'))
  await expect.poll(() => app.stack()).toEqual(['/application', '/sign_pwd'])
  // the screen slides in from below: wait until it stands still
  await expect
    .poll(() => app.top().evaluate((el) => !/v-enter/.test(el.className) && el.getBoundingClientRect().top === 0))
    .toBe(true)
}

/** The points 21 px around the centre of the control (hit testing rounds to whole pixels) that a tap on it must reach. */
async function missedPoints(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const misses: string[] = []
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        if (!hit || !el.contains(hit)) misses.push(`${dx},${dy} → ${hit?.className || hit?.tagName}`)
      }
    const area = getComputedStyle(el, '::after')
    if (parseFloat(area.width) < 44 || parseFloat(area.height) < 44) misses.push(`hit area ${area.width} × ${area.height}`)
    return misses
  })
}

for (const width of widths) {
  test(`at ${width} wide the small sign-in controls answer taps 44 × 44 px around them, drawn as before`, async ({ page, app }) => {
    await openSignIn(page, width, app)
    const top = app.top()
    const targets = [
      top.locator('[data-hit="agree"]'),
      top.locator('[data-link="service"]'),
      top.locator('[data-link="privacy"]'),
      top.locator('[data-button="wechat"]'),
      top.locator('[data-button="password"]'),
    ]
    for (const t of targets) expect(await missedPoints(t), await t.evaluate((e) => e.outerHTML.slice(0, 160))).toEqual([])
    // the drawn sizes stay: a 30 px high button, a 14 design-px tick
    expect((await top.locator('[data-button="wechat"]').boundingBox())!.height).toBeCloseTo(30, 0)
    expect((await top.locator('.protocol-line__box').boundingBox())!.width).toBeCloseTo((14 * width) / 375, 0)

    await top.getByText('密码登录', { exact: true }).click()
    for (const t of [top.getByRole('button', { name: '忘记密码' }), top.locator('[data-button="code"]')]) {
      expect(await missedPoints(t)).toEqual([])
    }
    if (width === 375) await app.shot('sign-in-touch-targets')
  })

  test(`at ${width} wide a toast wraps only past 80 % of the width, and a new one replaces it`, async ({ page, app }) => {
    await page.clock.install()
    await openSignIn(page, width, app)
    await app.top().getByRole('button', { name: '登录', exact: true }).click()
    const toast = page.locator('.q-toast')
    await expectToast(page, '请正确输入手机号')
    await app.top().getByPlaceholder('手机号').fill('13800000000')
    await app.top().getByPlaceholder('验证码').fill('123456')
    // the page's clock stands still from here: the toast stays while it is measured (it goes
    // after 2 s, which a busy machine can take between two steps); the pause lies ahead of
    // the page's time however long the step to it takes
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)
    await app.top().getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast).toHaveText('需同意协议才能登录哦')
    await expect(toast).toHaveCount(1)
    const lines = await toast.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
    const box = (await toast.boundingBox())!
    expect(box.width).toBeLessThanOrEqual(width * 0.8 + 0.5)
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1)
    // a long text wraps, at 80 % of the width
    await page.evaluate(() => {
      const el = document.querySelector('.q-toast')!
      el.textContent = '这是一条很长很长的提示文字，需要换行才能放得下，用来看它在哪里换行'
    })
    const wide = (await toast.boundingBox())!
    expect(wide.width).toBeGreaterThan(width * 0.8 - 2)
    expect(wide.width).toBeLessThanOrEqual(width * 0.8 + 0.5)
    if (width === 320) await app.shot('toast-320')
  })
}
