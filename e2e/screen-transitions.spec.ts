// How screens slide in and out: each frame of a push, a back and a reset, read in the page.
import type { Page } from '@playwright/test'
import { expect, still, test } from './fixtures'

interface LayerFrame {
  route: string
  /** the layer's left edge (slide from the right) and top edge (slide from below) */
  x: number
  y: number
  hidden: boolean
}

/**
 * Runs `step` (a navigator call) in the page and reads the layers at every frame after it,
 * until they have stood still for a few frames after `done` holds.
 */
async function framesOf(page: Page, step: string, done: string): Promise<LayerFrame[][]> {
  return page.evaluate(
    async ([stepSource, doneSource]) => {
      const read = (): LayerFrame[] =>
        [...document.querySelectorAll<HTMLElement>('.nav-layer')].map((l) => {
          const r = l.getBoundingClientRect()
          return { route: l.dataset.route ?? '', x: Math.round(r.left), y: Math.round(r.top), hidden: getComputedStyle(l).visibility === 'hidden' }
        })
      const isDone = new Function('layers', `return ${doneSource}`) as (layers: LayerFrame[]) => boolean
      new Function('nav', stepSource)((window as unknown as { __nav: unknown }).__nav)
      const frames: LayerFrame[][] = []
      // bounded: a slide that never ends fails the test instead of holding it
      for (let calm = 0; calm < 3 && frames.length < 600; ) {
        await new Promise((r) => requestAnimationFrame(r))
        const now = read()
        frames.push(now)
        calm = isDone(now) && document.getAnimations().length === 0 ? calm + 1 : 0
      }
      return frames
    },
    [step, done] as const,
  )
}

const moving = (f: LayerFrame) => (f.x > 0 && f.x < 375) || (f.y > 0 && f.y < 812)

test('a pushed screen slides in over the shown one, which is hidden after; back slides it out over the one it uncovers', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  await still(page)

  const pushing = await framesOf(page, "nav.push('/timetable_create')", "layers.length === 2 && layers[0].hidden")
  // while it slides in, the screen below still shows
  const slideIn = pushing.filter((f) => f.length === 2 && moving(f[1]!))
  expect(slideIn.length).toBeGreaterThan(2)
  for (const f of slideIn) expect(f.map((l) => [l.route, l.hidden])).toEqual([['/application', false], ['/timetable_create', false]])
  expect(pushing.at(-1)).toEqual([
    { route: '/application', x: 0, y: 0, hidden: true },
    { route: '/timetable_create', x: 0, y: 0, hidden: false },
  ])

  const popping = await framesOf(page, 'nav.back()', 'layers.length === 1')
  // the closed screen is drawn while it slides out, over the uncovered one
  const slideOut = popping.filter((f) => f.length === 2 && moving(f[1]!))
  expect(slideOut.length).toBeGreaterThan(2)
  for (const f of slideOut) expect(f.map((l) => [l.route, l.hidden])).toEqual([['/application', false], ['/timetable_create', false]])
  // it slides to the right, never back
  const xs = slideOut.map((f) => f[1]!.x)
  expect(xs).toEqual([...xs].sort((a, b) => a - b))
  expect(popping.at(-1)).toEqual([{ route: '/application', x: 0, y: 0, hidden: false }])
})

test('a reset slides every removed screen out while the new one slides in as the top; only it stays', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  await still(page)
  await framesOf(page, "nav.push('/timetable_create')", 'layers.length === 2 && layers[0].hidden')

  const frames = await framesOf(page, "nav.replaceAll('/sign_pwd')", 'layers.length === 1')
  const both = frames.filter((f) => f.length === 3 && moving(f[1]!) && moving(f[2]!))
  expect(both.length).toBeGreaterThan(2)
  // the leaving screens keep their places; the new one, sliding up from below, is the last
  for (const f of both) expect(f.map((l) => l.route)).toEqual(['/application', '/timetable_create', '/sign_pwd'])
  expect(frames.at(-1)).toEqual([{ route: '/sign_pwd', x: 0, y: 0, hidden: false }])
  await expect(app.top()).toHaveAttribute('data-route', '/sign_pwd')
})
