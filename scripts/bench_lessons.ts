// The lessons of a timetable with 1000 rows loaded (100 pages from the fake server), at a 4×
// CPU slowdown: flung from the start to the end at a finger's fastest pace, then scrolled back
// up in wheel jumps far faster; the longest task the page ran meanwhile and the row count. A
// task over 50 ms is a long task (the goal: none). BENCH_LESSON_ROWS=30 gives the same
// scrolls over a short list, to tell the cost of the rows from that of scrolling itself;
// BENCH_TRACE=1 adds what the long tasks were made of, BENCH_PROFILE=1 a CPU profile.
import { rmSync } from 'node:fs'
import { build } from 'vite'
import { chromium, type Page } from 'playwright-core'
import { startFakeServer } from '../fake-server/server'
import { addLesson, dayStart } from '../fake-server/data/lesson'
import { chromiumArgs, chromiumPath, mobileContext } from '../e2e/chromium'
import { printSelfTimes } from './bench_profile'
import { longestTask, printTrace, startTrace } from './bench_trace'
import { serveBuild } from './bench_serve'
import { noneAsGoal } from './bench_goal'

const outDir = '.e2e/bench-lessons'
const ROWS = Number(process.env.BENCH_LESSON_ROWS ?? 1000)
const HOUR = 3_600_000

interface BenchWindow {
  __nav: { push(name: string): unknown }
}

/** Three more daily lessons in "我的课表", so a year holds well over 1000 of them. */
function seedBusyTimetable(): void {
  const today = dayStart(Date.now())
  for (const [hour, name] of [
    [6, '早读'],
    [12, '午间练习'],
    [21, '晚自习'],
  ] as const) {
    addLesson('u1', 't1', { name, startAt: today + hour * HOUR, endAt: today + (hour + 1) * HOUR, repeat: { type: 1 } })
  }
}

async function loadRows(page: Page): Promise<number> {
  const scroller = page.locator('.nav-layer').last().locator('[data-scroller]')
  const rows = async () => Number(await scroller.getAttribute('data-rows'))
  let count = await rows()
  for (let tries = 0; count < ROWS && tries < 400; tries++) {
    // at the end, the user's pull-up: the list asks for its next page only on one
    await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
      // (no named functions in here: the bundler would wrap them in a helper the page lacks)
      for (const [type, y] of [['touchstart', 500], ['touchmove', 400], ['touchend', 0]] as const) {
        const touches = type === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientX: 187, clientY: y })]
        el.dispatchEvent(new TouchEvent(type, { touches, bubbles: true }))
      }
    })
    await page.waitForFunction(
      (n) => {
        const layers = document.querySelectorAll('.nav-layer')
        return Number(layers[layers.length - 1]?.querySelector('[data-scroller]')?.getAttribute('data-rows')) > n
      },
      count,
      { timeout: 10_000 },
    )
    count = await rows()
    if (process.env.BENCH_VERBOSE) console.log(`rows ${count}`)
  }
  return count
}

export async function benchLessonList(): Promise<void> {
  const fake = await startFakeServer(0)
  seedBusyTimetable()
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await serveBuild(outDir)
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  try {
    const context = await browser.newContext(mobileContext)
    const page = await context.newPage()
    await page.addInitScript((url) => {
      localStorage.setItem('__e2e_fake_server', url)
      localStorage.setItem('CapacitorStorage.device_first_open', 'true')
      localStorage.setItem('CapacitorStorage.use_agreement', 'true')
      localStorage.setItem('CapacitorStorage.user_token', 'demo-token')
    }, fake.url)
    const say = (text: string) => process.env.BENCH_VERBOSE && console.log(text)
    await page.goto(`${server.origin}/`)
    say('opened')
    await page.waitForSelector('.bottom-bar__item--active')
    say('shell')
    // the answer is the screen's result, so it is not awaited
    await page.evaluate(() => {
      void (window as unknown as BenchWindow).__nav.push('/timetable_lesson_list?id=t1&name=%E6%88%91%E7%9A%84%E8%AF%BE%E8%A1%A8')
    })
    say('pushed')
    await page
      .locator('.nav-layer')
      .last()
      .locator('.lesson-cell')
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 })
      .catch(async (e) => {
        console.log(await page.evaluate(() => document.body.innerText.slice(0, 500)))
        throw e
      })
    const rows = await loadRows(page)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // plain text: tsx would name inner functions with a helper the page does not have
    await page.evaluate(`(() => {
      const el = [...document.querySelectorAll('.nav-layer')].at(-1).querySelector('[data-scroller]')
      window.__tasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push(e.duration)
      }).observe({ type: 'longtask' })
      // every frame: its distance from the one before, and how far the list moved in it
      window.__gaps = []
      window.__steps = []
      let last = performance.now()
      let top = el.scrollTop
      const tick = (now) => {
        window.__gaps.push(now - last)
        last = now
        if (el.scrollTop !== top) window.__steps.push(Math.abs(el.scrollTop - top))
        top = el.scrollTop
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    const scroller = page.locator('.nav-layer').last().locator('[data-scroller]')
    const height = await scroller.evaluate((el) => el.scrollHeight)
    /** runs `drive` and sums up the long tasks, frame gaps and scroll steps meanwhile */
    const measure = async (pass: 'fling' | 'wheel', label: string, drive: () => Promise<void>) => {
      await page.evaluate(`(() => { window.__tasks.length = 0; window.__gaps.length = 0; window.__steps.length = 0 })()`)
      // BENCH_TRACE_PASS=wheel (or fling) traces that pass alone
      const traced = process.env.BENCH_TRACE && (process.env.BENCH_TRACE_PASS ?? pass) === pass
      const trace = traced ? await startTrace(cdp) : undefined
      await drive()
      if (trace) printTrace(await trace.stop())
      await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
      const r = (await page.evaluate(`({ tasks: window.__tasks, gaps: window.__gaps, steps: window.__steps })`)) as {
        tasks: number[]
        gaps: number[]
        steps: number[]
      }
      const steps = [...r.steps].sort((a, b) => a - b)
      const top = await scroller.evaluate((el) => el.scrollTop)
      console.log(
        `lesson list: ${rows} rows ${label}, 4x CPU slowdown: longest task ${longestTask(r.tasks)}` +
          ` (${r.tasks.length} over 50 ms) ${noneAsGoal(r.tasks.length)}, longest frame gap ${Math.max(0, ...r.gaps).toFixed(0)} ms;` +
          ` ${steps.length} frames moved, ${(steps[steps.length >> 1] ?? 0).toFixed(0)} px a frame by median, ended at scrollTop ${top}`,
      )
    }
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    // a finger's fastest: the platform caps a fling at 8000 px a second, 133 px a frame; from the
    // start down to where the next page would be asked for
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    await measure('fling', 'flung from start to end at 133 px a frame', () =>
      page.evaluate(`(async () => {
        const el = [...document.querySelectorAll('.nav-layer')].at(-1).querySelector('[data-scroller]')
        const stop = el.scrollHeight - el.clientHeight - 400
        while (el.scrollTop < stop) {
          el.scrollTop = Math.min(stop, el.scrollTop + 133)
          await new Promise((r) => requestAnimationFrame(r))
        }
      })()`),
    )
    // and back up in jumps of 600 px a wheel event, faster than any finger
    await page.mouse.move(187, 500)
    await measure('wheel', 'scrolled back up in 600 px wheel jumps', async () => {
      for (let y = 0; y < height; y += 600) await page.mouse.wheel(0, -600)
    })
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop')
      printSelfTimes(profile, 25)
    }
  } finally {
    await browser.close()
    await server.close()
    await fake.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
