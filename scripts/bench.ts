// Prints the release build's first-screen JS and CSS (gzip: what the page loads until the first
// screen shows) and the cold start to the first screen in headless Chromium with a 4× CPU
// slowdown (median of several runs).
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
  const fake = await startFakeServer(0)
  process.env.VITE_API_BASE = fake.url
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  const origin = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  const times: number[] = []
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
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
