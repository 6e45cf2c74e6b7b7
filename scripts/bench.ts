// Prints the release build's first-screen JS and CSS (gzip: what the page loads until the first
// screen shows) and the cold start to the first screen in headless Chromium with a 4× CPU
// slowdown (median of several runs); then, on the development-only day-grid page, the day grid
// with 60 overlapping lessons (pack and first paint beside the same tiles drawn unpacked as
// plain boxes) and the opening of the calendar sheet, at the same slowdown.
import { readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { startFakeServer } from '../fake-server/server'
import { chromiumArgs, chromiumPath, mobileContext } from '../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const outDir = '.e2e/bench-dist'

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main(): Promise<void> {
  // BENCH_ONLY=grid: the day-grid figures alone
  if (process.env.BENCH_ONLY === 'grid') return benchGrid()
  const fake = await startFakeServer(0)
  process.env.VITE_API_BASE = fake.url
  // a measuring build: a release build of the app, pointed at the local fake server
  await build({ mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  const origin = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  const times: number[] = []
  const sectionTimes: number[] = []
  // the first screen's chunks: every script and style the page loads until that screen shows
  const js = new Set<string>()
  const css = new Set<string>()
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(mobileContext)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.device_first_open', 'true')
      localStorage.setItem('CapacitorStorage.use_agreement', 'true')
    })
    let counting = i === 0
    page.on('request', (r) => {
      if (!counting || !r.url().startsWith(origin)) return
      const file = new URL(r.url()).pathname.replace(/^\//, '')
      if (file.endsWith('.js')) js.add(file)
      else if (file.endsWith('.css')) css.add(file)
    })
    await page.goto(`${origin}/`)
    // the home shell with its tab bar drawn; the time is taken in the page when it appears
    const shown = await page.waitForFunction(
      () => (document.querySelector('.van-tabbar-item--active') ? performance.now() : 0),
      null,
      { polling: 'raf', timeout: 30_000 },
    )
    times.push((await shown.jsonValue()) as number)
    // signed out the shell opens on the discovery tab: its first section painted
    const section = await page.waitForFunction(
      () => (document.querySelector('[data-section]') ? performance.now() : 0),
      null,
      { polling: 'raf', timeout: 30_000 },
    )
    sectionTimes.push((await section.jsonValue()) as number)
    counting = false
    await context.close()
  }
  await browser.close()
  const jsGzip = [...js].reduce((n, f) => n + gz(join(outDir, f)), 0)
  const cssGzip = [...css].reduce((n, f) => n + gz(join(outDir, f)), 0)
  await new Promise<void>((r) => server.httpServer.close(() => r()))
  await fake.close()
  rmSync(outDir, { recursive: true, force: true })

  console.log(`first-screen JS (gzip): ${(jsGzip / 1024).toFixed(1)} KiB in ${js.size} file(s)`)
  console.log(`first-screen CSS (gzip): ${(cssGzip / 1024).toFixed(1)} KiB in ${css.size} file(s)`)
  console.log(`cold start to first screen, 4x CPU slowdown: ${median(times).toFixed(0)} ms (median of ${RUNS})`)
  console.log(
    `cold start to the discovery tab's first section (signed out), 4x CPU slowdown: ${median(sectionTimes).toFixed(0)} ms (median of ${RUNS})`,
  )
  await benchGrid()
}

/** what the day-grid page offers the bench */
interface GridWindow {
  __gridBench: { grid(kind: 'packed' | 'floor', count: number): Promise<number>; calendar(): Promise<number> }
}

const gridOutDir = '.e2e/bench-grid'
const GRID_RUNS = Number(process.env.BENCH_GRID_RUNS ?? 21)

async function benchGrid(): Promise<void> {
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: gridOutDir, emptyOutDir: true } })
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: gridOutDir },
    preview: { port: 0, host: '127.0.0.1' },
  })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  const context = await browser.newContext(mobileContext)
  const page = await context.newPage()
  await page.goto(`http://127.0.0.1:${port}/src/dev/grid.html`)
  await page.waitForSelector('body[data-ready]')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const packed: number[] = []
  const floor: number[] = []
  const calendar: number[] = []
  // two warm-up rounds, then the two kinds in turn so that drift hits both alike
  for (let i = -2; i < GRID_RUNS; i++) {
    const p = await page.evaluate(() => (window as unknown as GridWindow).__gridBench.grid('packed', 60))
    const f = await page.evaluate(() => (window as unknown as GridWindow).__gridBench.grid('floor', 60))
    if (i >= 0) {
      packed.push(p)
      floor.push(f)
    }
  }
  for (let i = -1; i < Math.max(3, Math.ceil(GRID_RUNS / 3)); i++) {
    const c = await page.evaluate(() => (window as unknown as GridWindow).__gridBench.calendar())
    if (c < 0) throw new Error(`the calendar sheet built ${-c} months at once`)
    if (i >= 0) calendar.push(c)
  }
  await browser.close()
  await new Promise<void>((r) => server.httpServer.close(() => r()))
  rmSync(gridOutDir, { recursive: true, force: true })
  const p = median(packed)
  const f = median(floor)
  console.log(
    `day grid: 60 overlapping lessons, pack + first paint, 4x CPU slowdown: ${p.toFixed(1)} ms` +
      ` (median of ${GRID_RUNS}; goal within one 16 ms frame)`,
  )
  console.log(
    `day grid floor: the same 60 tiles unpacked as plain boxes: ${f.toFixed(1)} ms; ratio ${(p / f).toFixed(2)} (goal <= 1.3)`,
  )
  console.log(`calendar sheet: open to first paint, 4x CPU slowdown: ${median(calendar).toFixed(1)} ms (one month built)`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
