// Prints, for the app's two cold starts (a first start: the welcome page under the agreement
// dialog; signed in: the home shell with its tab), the JS and CSS the page loads until that
// screen is fully visible (gzip) and the time until then in headless Chromium with a 4× CPU
// slowdown, beside the same figures of the floor app in bench/floor (Vue, Vant on demand, the
// router, axios and mitt showing the same screens, built with the free browser techniques the
// app's build uses, such as the eager-compile hint), with their ratios and a mark on each goal
// missed; the floor built without those techniques is printed too, for reference. The starts
// run in turn, so that drift hits all alike. Then, on the development-only day-grid page, the day grid
// with 60 overlapping lessons (pack and first paint beside the same tiles drawn unpacked as
// plain boxes), the opening of the calendar sheet, at the same slowdown, and the correction
// board with 200 drawn strokes over a 1080 x 1920 picture: JS heap growth and a full ink redraw.
// Last, the message centre's category list holding 1000 notifications, scrolled at 4× CPU:
// its long tasks (BENCH_ONLY=notification runs it alone; BENCH_PROFILE=1 adds a CPU profile,
// kept whole in the file BENCH_PROFILE_FILE names, and BENCH_TRACE=1 a breakdown of its long tasks).
// BENCH_ONLY=starts runs the cold starts alone; BENCH_FILES=1 lists what each start loads.
import { PNG } from 'pngjs'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { startFakeServer } from '../fake-server/server'
import { notificationsOf, notify } from '../fake-server/data/notification'
import { DEMO } from '../fake-server/session'
import { chromiumArgs, chromiumPath, mobileContext } from '../e2e/chromium'
import { benchLessonList } from './bench_lessons'
import { printSelfTimes } from './bench_profile'
import { longestTask, printTrace, startTrace } from './bench_trace'
import { originOf, serveBuild } from './bench_serve'
import { floorBuild, floorRoot, type FloorKind } from './bench_floor'
import { againstGoal, noneAsGoal } from './bench_goal'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const outDir = '.e2e/bench-dist'
const floorOutDirs: Record<FloorKind, string> = {
  floor: resolve('.e2e/bench-floor'),
  plainFloor: resolve('.e2e/bench-floor-plain'),
}

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

type Start = 'first' | 'signedIn' | 'signedOut'
/** the app, the floor with the app's free browser techniques (the goals' measure), the plain floor */
type App = 'app' | FloorKind

/** What a start shows once it is drawn: an element (by selector) or a text (a text node's whole text). */
type Target = { selector: string } | { text: string }

/**
 * What each start waits for. Signed in: the key texts of the home shell on the timetable tab,
 * which the floor draws as well (the four tab labels and the timetable's title); a first start:
 * the agreement dialog's text and its "agree" button; signed out (no floor): the shown tab and
 * the discovery tab's first section.
 */
const TARGETS: Record<Start, Target[]> = {
  first: [{ selector: '.protocol-dialog__action[data-action="agree"]' }, { selector: '.protocol-dialog__content' }],
  signedIn: ['课表', '小组', '发现', '我的', '全部课表'].map((text) => ({ text })),
  signedOut: [{ selector: '.bottom-bar__item--active' }, { selector: '[data-section]' }],
}

/**
 * 0 while a target is missing or has no box inside the viewport; 1 once every one has (laid
 * out); 2 once, besides, each is wholly inside the viewport, not hidden, at an effective
 * opacity (its own times its ancestors') of at least 0.99, and no entrance animation is still
 * running: fully visible. A spinner (an endless animation) is a steady state: a screen showing
 * one is drawn, it waits for data, as the floor waits for its request. A text target is met by
 * any text node of that whole text that meets it (a hidden tab may hold the same label).
 */
// no inner named functions: the TypeScript runner would add a helper the page does not have
function shownState(targets: ReadonlyArray<{ selector?: string; text?: string }>): number {
  let visible = true
  for (const target of targets) {
    const found: Array<{ box: DOMRect; el: Element }> = []
    if (target.selector) {
      const el = document.querySelector(target.selector)
      if (el) found.push({ box: el.getBoundingClientRect(), el })
    } else if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue?.trim() !== target.text || !n.parentElement) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        found.push({ box: range.getBoundingClientRect(), el: n.parentElement })
      }
    }
    let laid = false
    let shown = false
    for (const { box, el } of found) {
      if (box.width === 0 || box.height === 0) continue
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue
      laid = true
      const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight
      const style = getComputedStyle(el)
      let opacity = 1
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
      if (inside && style.visibility === 'visible' && opacity >= 0.99) shown = true
    }
    if (!laid) return 0
    if (!shown) visible = false
  }
  if (!visible) return 1
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
  return moving ? 1 : 2
}

interface Measured {
  /** when it was fully visible, and when first laid out, from the page's time origin */
  ms: number
  laidOut: number
  js: string[]
  css: string[]
}

/** One cold start in a fresh context: the time until the screen is fully visible, and what it loaded. */
async function coldStart(browser: Browser, origin: string, start: Start): Promise<Measured> {
  const context = await browser.newContext(mobileContext)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (start !== 'first') {
    await page.addInitScript(
      (token) => {
        localStorage.setItem('CapacitorStorage.device_first_open', 'true')
        localStorage.setItem('CapacitorStorage.use_agreement', 'true')
        if (token) localStorage.setItem('CapacitorStorage.user_token', token)
      },
      start === 'signedIn' ? DEMO.token : '',
    )
  }
  // The page itself watches, every frame from its load event on (where a Playwright wait would
  // start), and reports through a binding: a Playwright wait would first evaluate Playwright's
  // own page script (some 60 ms at this slowdown) in the middle of an app whose start goes on
  // past that event, while a start that is done by then never pays for it. A frame is checked
  // at its start (an animation frame) and timed at its end, once its layout, paint and every
  // other callback of that frame have run (a message posted from it runs after them): work an
  // app puts into that frame holds its drawing back too. What the start loaded is what the page
  // asked for until then, by its own resource timing.
  let report!: (result: [number, number, string[]]) => void
  const reported = new Promise<[number, number, string[]]>((r) => (report = r))
  await page.exposeFunction('__benchShown', (shown: number, laidOut: number, files: string[]) =>
    report([shown, laidOut, files]),
  )
  await page.addInitScript(
    `(() => {
      const state = ${shownState.toString()}
      const targets = ${JSON.stringify(TARGETS[start])}
      let laidOut = 0
      let laidSeen = false
      // one message a frame at most: a second one could wait behind another task
      const frameEnd = new MessageChannel()
      frameEnd.port1.onmessage = (e) => {
        const now = performance.now()
        if (e.data.laid) laidOut = now
        if (!e.data.shown) return
        const files = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= now)
          .map((r) => r.name)
        window.__benchShown(now, laidOut, files)
      }
      const tick = () => {
        const s = state(targets)
        const laid = s > 0 && !laidSeen
        laidSeen = laidSeen || laid
        if (laid || s === 2) frameEnd.port2.postMessage({ laid, shown: s === 2 })
        if (s !== 2) requestAnimationFrame(tick)
      }
      addEventListener('load', () => requestAnimationFrame(tick), { once: true })
    })()`,
  )
  await page.goto(`${origin}/`)
  const [ms, laidOut, files] = await Promise.race([
    reported,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${origin} ${start}: not shown in 30 s`)), 30_000)),
  ])
  await context.close()
  const own = files.filter((f) => f.startsWith(origin)).map((f) => new URL(f).pathname.replace(/^\//, ''))
  return { ms, laidOut, js: own.filter((f) => f.endsWith('.js')), css: own.filter((f) => f.endsWith('.css')) }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ratio = (a: number, b: number) => (a / b).toFixed(2)

async function main(): Promise<void> {
  if (ONLY === 'board') return benchGrid()
  // BENCH_ONLY=grid: the day-grid figures alone
  if (process.env.BENCH_ONLY === 'grid') return benchGrid()
  // BENCH_ONLY=notification: the long category list alone
  if (process.env.BENCH_ONLY === 'notification') return benchNotificationList()
  // BENCH_ONLY=lessons: the lesson-list figure alone
  if (process.env.BENCH_ONLY === 'lessons') return benchLessonList()
  const fake = await startFakeServer(0)
  process.env.VITE_API_BASE = fake.url
  // a measuring build: the browser tests' build without their SDK stand-ins, pointed at the
  // local fake server (any other mode is a release build, which needs an https server)
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // the floors: the goals' one with the free browser techniques the app's build uses, and the
  // plain one without them, for reference
  const floors = ['floor', 'plainFloor'] as const
  for (const kind of floors) await build(floorBuild(kind, fake.url, floorOutDirs[kind]))
  const appServer = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  })
  const floorServers = await Promise.all(
    floors.map((kind) =>
      preview({
        configFile: false,
        root: floorRoot,
        logLevel: 'warn',
        build: { outDir: floorOutDirs[kind] },
        preview: { port: 0, host: '127.0.0.1' },
      }),
    ),
  )
  const origins: Record<App, string> = {
    app: originOf(appServer),
    floor: originOf(floorServers[0]),
    plainFloor: originOf(floorServers[1]),
  }
  const dirs: Record<App, string> = { app: outDir, ...floorOutDirs }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  const kinds: Array<[App, Start]> = [
    ['app', 'first'],
    ['floor', 'first'],
    ['plainFloor', 'first'],
    ['app', 'signedIn'],
    ['floor', 'signedIn'],
    ['plainFloor', 'signedIn'],
    ['app', 'signedOut'],
  ]
  const times = new Map<string, number[]>()
  const laidOut = new Map<string, number[]>()
  const sizes = new Map<string, { js: number; css: number; files: number }>()
  for (let i = -1; i < RUNS; i++) {
    // one warm-up round; each round in another order
    const order = i % 2 === 0 ? kinds : [...kinds].reverse()
    for (const [app, start] of order) {
      const m = await coldStart(browser, origins[app], start)
      const key = `${app}:${start}`
      if (process.env.BENCH_FILES) console.log(`${key} #${i}: ${m.ms.toFixed(0)} ms (laid out ${m.laidOut.toFixed(0)} ms)`)
      if (i < 0) continue
      times.set(key, [...(times.get(key) ?? []), m.ms])
      laidOut.set(key, [...(laidOut.get(key) ?? []), m.laidOut])
      if (!sizes.has(key)) {
        const js = m.js.reduce((n, f) => n + gz(join(dirs[app], f)), 0)
        const css = m.css.reduce((n, f) => n + gz(join(dirs[app], f)), 0)
        sizes.set(key, { js, css, files: m.js.length })
        // BENCH_FILES=1: every file a start loads, by size
        if (process.env.BENCH_FILES) {
          const each = m.js
            .map((f) => [f, gz(join(dirs[app], f))] as const)
            .sort((x, y) => y[1] - x[1])
          console.log(`${key}: ${each.map(([f, n]) => `${f} ${kib(n)}`).join(', ')}`)
        }
      }
    }
  }
  await browser.close()
  for (const server of [appServer, ...floorServers]) await server.close()
  await fake.close()
  rmSync(outDir, { recursive: true, force: true })
  for (const kind of floors) rmSync(floorOutDirs[kind], { recursive: true, force: true })

  const goals: Record<Exclude<Start, 'signedOut'>, { js: number; shown: number; label: string }> = {
    first: { js: 1.25, shown: 1.2, label: 'first start (agreement dialog)' },
    signedIn: { js: 1.25, shown: 1.15, label: 'signed in (home shell)' },
  }
  for (const start of ['first', 'signedIn'] as const) {
    const size = (app: App) => sizes.get(`${app}:${start}`)!
    const ms = (app: App) => median(times.get(`${app}:${start}`)!)
    const laid = (app: App) => median(laidOut.get(`${app}:${start}`)!)
    const fastest = (app: App) => Math.min(...times.get(`${app}:${start}`)!)
    const g = goals[start]
    const [app, floor, plain] = [size('app'), size('floor'), size('plainFloor')]
    console.log(`${g.label}:`)
    console.log(
      `  JS (gzip): app ${kib(app.js)} in ${app.files} file(s), floor ${kib(floor.js)}; ratio ${ratio(app.js, floor.js)} ${againstGoal(app.js / floor.js, { atMost: g.js })}`,
    )
    console.log(`  CSS (gzip): app ${kib(app.css)}, floor ${kib(floor.css)}; ratio ${ratio(app.css, floor.css)}`)
    console.log(
      `  fully visible, cold start, 4x CPU slowdown: app ${ms('app').toFixed(0)} ms, floor ${ms('floor').toFixed(0)} ms; ratio ${ratio(ms('app'), ms('floor'))} ${againstGoal(ms('app') / ms('floor'), { atMost: g.shown })} (median of ${RUNS})`,
    )
    // the floor without the app's free browser techniques (the eager-compile hint): only for reference
    console.log(
      `  against the plain floor (without the compile hint), for reference: JS ${kib(plain.js)}, ratio ${ratio(app.js, plain.js)}; fully visible ${ms('plainFloor').toFixed(0)} ms, ratio ${ratio(ms('app'), ms('plainFloor'))}`,
    )
    // how long the screen stays laid out but not yet fully visible (a fade, a covered layer)
    console.log(
      `  laid out: app ${laid('app').toFixed(0)} ms, floor ${laid('floor').toFixed(0)} ms (medians; fully visible after: app +${(ms('app') - laid('app')).toFixed(0)} ms, floor +${(ms('floor') - laid('floor')).toFixed(0)} ms)`,
    )
    // on a shared machine a burst of other work lands on single runs; the fastest run of each shows it
    console.log(
      `  fastest runs: app ${fastest('app').toFixed(0)} ms, floor ${fastest('floor').toFixed(0)} ms; ratio ${ratio(fastest('app'), fastest('floor'))}`,
    )
  }
  const out = sizes.get('app:signedOut')!
  console.log(
    `signed out (discovery tab, first section): JS (gzip) ${kib(out.js)}; fully visible ${median(times.get('app:signedOut')!).toFixed(0)} ms (median of ${RUNS})`,
  )
  // BENCH_ONLY=starts: the cold starts alone
  if (process.env.BENCH_ONLY === 'starts') return
  await benchGrid()
  await benchNotificationList()
  await benchLessonList()
}

/** `BENCH_ONLY=board` runs the correction board alone. */
const ONLY = process.env.BENCH_ONLY ?? ''

/** what the day-grid page offers the bench */
interface GridWindow {
  __gridBench: {
    grid(kind: 'packed' | 'floor', count: number): Promise<number>
    calendar(): Promise<number>
  }
}

const gridOutDir = '.e2e/bench-grid'
const GRID_RUNS = Number(process.env.BENCH_GRID_RUNS ?? 21)

async function benchGrid(): Promise<void> {
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: gridOutDir, emptyOutDir: true } })
  const server = await serveBuild(gridOutDir)
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  const context = await browser.newContext(mobileContext)
  const page = await context.newPage()
  await page.goto(`${server.origin}/src/dev/grid.html`)
  await page.waitForSelector('body[data-ready]')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const packed: number[] = []
  const floor: number[] = []
  const calendar: number[] = []
  // two warm-up rounds, then the two kinds in turn so that drift hits both alike
  for (let i = -2; i < (ONLY === 'board' ? -2 : GRID_RUNS); i++) {
    const p = await page.evaluate(() =>
      (window as unknown as GridWindow).__gridBench.grid('packed', 60),
    )
    const f = await page.evaluate(() =>
      (window as unknown as GridWindow).__gridBench.grid('floor', 60),
    )
    if (i >= 0) {
      packed.push(p)
      floor.push(f)
    }
  }
  for (let i = -1; i < (ONLY === 'board' ? -1 : Math.max(3, Math.ceil(GRID_RUNS / 3))); i++) {
    const c = await page.evaluate(() => (window as unknown as GridWindow).__gridBench.calendar())
    if (c < 0) throw new Error(`the calendar sheet built ${-c} months at once`)
    if (i >= 0) calendar.push(c)
  }
  const board = await benchBoard(browser, server.origin)
  await browser.close()
  await server.close()
  rmSync(gridOutDir, { recursive: true, force: true })
  if (ONLY !== 'board') {
    const p = median(packed)
    const f = median(floor)
    console.log(
      `day grid: 60 overlapping lessons, pack + first paint, 4x CPU slowdown: ${p.toFixed(1)} ms` +
        ` (median of ${GRID_RUNS}) ${againstGoal(p, { atMost: 16 }, ' ms, one frame')}`,
    )
    console.log(
      `day grid floor: the same 60 tiles unpacked as plain boxes: ${f.toFixed(1)} ms; ratio ${(p / f).toFixed(2)} ${againstGoal(p / f, { atMost: 1.3 })}`,
    )
    console.log(
      `calendar sheet: open to first paint, 4x CPU slowdown: ${median(calendar).toFixed(1)} ms (one month built)`,
    )
  }
  console.log(
    `correction board: ${board.strokes} strokes of ${BOARD_POINTS} points on a 1080 x 1920 picture, JS heap growth ` +
      `${board.heapMb.toFixed(1)} MB ${againstGoal(board.heapMb, { under: 50 }, ' MB')}`,
  )
  console.log(
    `correction board: redraw while drawing over those strokes (one drag step, raster included), 4x CPU slowdown: ` +
      `${board.stepMs.toFixed(1)} ms (median of ${BOARD_RUNS}) ${againstGoal(board.stepMs, { atMost: 16.7 }, ' ms, one frame')}`,
  )
  console.log(
    `correction board: full repaint of every stroke from its points (a resize), 4x CPU slowdown: ${board.fullMs.toFixed(1)} ms`,
  )
}

/** what the board page offers the bench */
interface BoardWindow {
  __boardBench: {
    draw(count: number, points: number): Promise<number>
    drawStep(): Promise<number>
    redraw(): Promise<number>
    pictureShown(): boolean
  }
}

const BOARD_STROKES = 200
const BOARD_POINTS = 50
const BOARD_RUNS = Number(process.env.BENCH_BOARD_RUNS ?? 21)

/** A plain 1080 x 1920 picture with some variation, as a PNG. */
function benchPicture(): Buffer {
  const png = new PNG({ width: 1080, height: 1920 })
  for (let i = 0; i < png.data.length; i += 4)
    png.data.set([40, 80, 200 + ((i >> 12) % 40), 255], i)
  return PNG.sync.write(png)
}

async function benchBoard(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  origin: string,
): Promise<{ strokes: number; heapMb: number; stepMs: number; fullMs: number }> {
  const context = await browser.newContext(mobileContext)
  const page = await context.newPage()
  const picture = benchPicture()
  await page.route(`${origin}/bench-picture.png`, (route) =>
    route.fulfill({ body: picture, contentType: 'image/png' }),
  )
  await page.goto(
    `${origin}/src/dev/board.html?picture=${encodeURIComponent(`${origin}/bench-picture.png`)}`,
  )
  await page.waitForSelector('body[data-ready]')
  await page.waitForFunction(() => (window as unknown as BoardWindow).__boardBench.pictureShown())
  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await heap()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const strokes = await page.evaluate(
    ([n, p]) => (window as unknown as BoardWindow).__boardBench.draw(n, p),
    [BOARD_STROKES, BOARD_POINTS] as const,
  )
  const steps: number[] = []
  const full: number[] = []
  for (let i = -2; i < BOARD_RUNS; i++) {
    const s = await page.evaluate(() => (window as unknown as BoardWindow).__boardBench.drawStep())
    const f = await page.evaluate(() => (window as unknown as BoardWindow).__boardBench.redraw())
    if (i >= 0) {
      steps.push(s)
      full.push(f)
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const after = await heap()
  await context.close()
  return {
    strokes,
    heapMb: (after - before) / (1024 * 1024),
    stepMs: median(steps),
    fullMs: median(full),
  }
}

/** A 96 x 96 round avatar in the `k`th of nine colours, as a PNG. */
function benchAvatar(k: number): Buffer {
  const png = new PNG({ width: 96, height: 96 })
  const colour = [(k * 53) % 256, (k * 97 + 80) % 256, (k * 151 + 160) % 256]
  for (let y = 0; y < 96; y++)
    for (let x = 0; x < 96; x++) {
      const inside = (x - 47.5) ** 2 + (y - 47.5) ** 2 <= 48 * 48
      png.data.set(inside ? [...colour, 255] : [0, 0, 0, 0], (y * 96 + x) * 4)
    }
  return PNG.sync.write(png)
}

const NOTIFICATION_COUNT = 1000
const notificationOutDir = '.e2e/bench-notification'

/**
 * The message centre's groups category holding 1000 notifications: from the bell to the
 * category list, which is scrolled to its end (loading 20 a page) and back to the top at a 4×
 * CPU slowdown, with the long tasks of the page recorded while it scrolls.
 */
async function benchNotificationList(): Promise<void> {
  const fake = await startFakeServer(0)
  await build({
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir: notificationOutDir,
      emptyOutDir: true,
      minify: process.env.BENCH_PROFILE ? false : undefined,
    },
  })
  // nine avatars served beside the app: pictures at addresses of their own, as the server
  // hands them out
  for (let k = 0; k < 9; k++)
    writeFileSync(join(notificationOutDir, `bench-avatar-${k}.png`), benchAvatar(k))
  const server = await serveBuild(notificationOutDir)
  const { origin } = server
  // the seeded ones too (the fake draws its own as letters in vector pictures)
  notificationsOf('u1').forEach((n, i) => (n.avatarUrl = `${origin}/bench-avatar-${i % 9}.png`))
  const kinds = [2001, 2005, 2007, 2008, 2009, 2010, 2011, 2012, 2013]
  for (let i = 0; i < NOTIFICATION_COUNT; i++) {
    const subType = kinds[i % kinds.length]
    notify('u1', {
      type: 2000,
      subType,
      title: `小组消息 ${i + 1}`,
      body: `第 ${i + 1} 条：小组「高一(3)班数学组」有新的动态，请及时查看。`,
      avatarUrl: `${origin}/bench-avatar-${i % 9}.png`,
      payload:
        subType === 2008
          ? { classInvitation: { id: `bench-ci${i}`, classId: 'g3', userId: 'u1', status: 1 } }
          : subType === 2005
            ? {
                joinClassApplication: {
                  id: `bench-ca${i}`,
                  classId: 'g1',
                  userId: 'u5',
                  status: 1,
                },
              }
            : {},
    })
  }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  const context = await browser.newContext(mobileContext)
  const page = await context.newPage()
  await page.addInitScript((url) => {
    if (sessionStorage.getItem('__bench_seeded')) return
    sessionStorage.setItem('__bench_seeded', '1')
    localStorage.clear()
    localStorage.setItem('__e2e_fake_server', url)
    localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    localStorage.setItem('CapacitorStorage.use_agreement', 'true')
    localStorage.setItem('CapacitorStorage.user_token', 'demo-token')
  }, fake.url)
  await page.goto(`${origin}/`)
  // tapped as a finger does: a clicked mouse would stay over the list, and the browser would
  // look for what it hovers on every frame of the scroll, which a phone never does
  await page.locator('.date-selector__side.is-end').first().tap()
  await page.locator('.nav-layer:last-child [data-row="category"][data-type="2000"]').tap()
  await page
    .locator('.nav-layer:last-child [data-list="category"] .notification-cell')
    .first()
    .waitFor()
  // the scroll is measured, not the opening: the screen has slid in and the one under it gone
  await page.locator('.nav-layer.v-enter-active').waitFor({ state: 'detached' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // BENCH_PROFILE=1: the functions that take the most time over the whole run
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  // BENCH_TRACE=1: what the long tasks are made of (style, layout, script, paint)
  const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined
  // a script text: the bench runner's transform would add helpers the page does not have
  const result = (await page.evaluate(`(async (count) => {
    const el = [...document.querySelectorAll('.nav-layer')].at(-1).querySelector('[data-list="category"]')
    const tasks = []
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) tasks.push(e.duration)
    })
    observer.observe({ type: 'longtask' })
    const gaps = []
    let last = 0
    // every frame's distance from the one before: the median tells a steady scroll from a halting one
    const frame = () =>
      new Promise((r) =>
        requestAnimationFrame((t) => {
          if (last) gaps.push(t - last)
          last = t
          r()
        }),
      )
    // the notifications loaded (the list builds only the rows near the viewport)
    const rows = () => Number(el.dataset.count)
    let frames = 0
    // down at a brisk finger's pace, 60 px a frame, a stroke of the finger each; the list loads
    // its pages on the way, on the strokes that pull up at its end
    const finger = (y) => [new Touch({ identifier: 1, target: el, clientX: 187, clientY: y })]
    const stroke = () => {
      el.dispatchEvent(new TouchEvent('touchstart', { touches: finger(500), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: finger(440), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    }
    const started = performance.now()
    let stuck = 0
    while (rows() < count || el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      const before = el.scrollTop
      stroke()
      el.scrollTop += 60
      await frame()
      frames++
      stuck = el.scrollTop === before ? stuck + 1 : 0
      if (stuck > 600 || performance.now() - started > 240000) break
    }
    performance.mark('bench-down-end')
    const loadingTasks = tasks.splice(0)
    const downGaps = gaps.splice(0)
    const downFrames = frames
    // and back up through every loaded row
    while (el.scrollTop > 0) {
      el.scrollTop -= 60
      await frame()
    }
    await frame()
    const upTasks = tasks.splice(0)
    const upGaps = gaps.splice(0)
    observer.disconnect()
    return { rows: rows(), loadingTasks, scrollTasks: upTasks, downFrames, downGaps, upGaps }
  })(${NOTIFICATION_COUNT})`)) as {
    rows: number
    loadingTasks: number[]
    scrollTasks: number[]
    downFrames: number
    downGaps: number[]
    upGaps: number[]
  }
  if (trace) printTrace(await trace.stop(), 'bench-down-end')
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop')
    if (process.env.BENCH_PROFILE_FILE) writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profile))
    printSelfTimes(profile, 30)
    // and with what they call
    const dt = profile.timeDeltas ?? []
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map<number, number>()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const total = new Map<string, number>()
    ;(profile.samples ?? []).forEach((id, i) => {
      const seen = new Set<string>()
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const n = byId.get(at)!
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
        if (seen.has(key)) continue
        seen.add(key)
        total.set(key, (total.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
      }
    })
    console.log('with callees:')
    for (const [k, v] of [...total.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 60)))
      console.log(v.toFixed(0).padStart(7), k)
  }
  await browser.close()
  await server.close()
  await fake.close()
  rmSync(notificationOutDir, { recursive: true, force: true })
  const over = (t: number[]) => t.filter((d) => d > 50).length
  const median = (t: number[]) => [...t].sort((x, y) => x - y)[t.length >> 1] ?? 0
  console.log(
    `notification category list, ${result.rows} notifications, scrolled down loading 20 a page, 4x CPU slowdown: ` +
      `longest task ${longestTask(result.loadingTasks)}, ${over(result.loadingTasks)} over 50 ms in ${result.downFrames} frames ${noneAsGoal(over(result.loadingTasks))}, ` +
      `median frame gap ${median(result.downGaps).toFixed(1)} ms`,
  )
  console.log(
    `notification category list, scrolled back up through all ${result.rows}, 4x CPU slowdown: ` +
      `longest task ${longestTask(result.scrollTasks)}, ${over(result.scrollTasks)} over 50 ms ${noneAsGoal(over(result.scrollTasks))}, ` +
      `median frame gap ${median(result.upGaps).toFixed(1)} ms`,
  )
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
