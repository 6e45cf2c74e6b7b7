// Touch gestures of the list browser tests: a finger on the screen through the browser's own
// touch input, so the page scrolls and glides as it would under a finger.
import type { Page } from '@playwright/test'

const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]

/** One finger lands at `from`, moves `by` px up (down when negative) in `steps` moves and lifts. */
export async function drag(page: Page, { x = 187, from = 700, by = 400, steps = 10 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(x, from) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(x, from - (by * i) / steps) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Two frames of the page, so that whatever a render starts by itself has started. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
