// Shared fixtures for browser tests: the fake server's controls and ways to open the app
// signed in or out, on a first start or a later one.
import { test as base, expect, type Page } from '@playwright/test'
import type { FailureRule, RecordedRequest } from '../fake-server/control'
import { startFakeServer, type FakeServer } from '../fake-server/server'

export { expect }

export interface FakeControl {
  url: string
  reset(): Promise<void>
  fail(rule: FailureRule): Promise<void>
  requests(): Promise<RecordedRequest[]>
  requestsTo(pathPrefix: string, method?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
}

export interface OpenOptions {
  /** start with the demo account's token stored (default false) */
  signedIn?: boolean
  /** the agreement was accepted on an earlier start (default true) */
  agreed?: boolean
  /** a route to open the browser build at, as the page address's query (a start link) */
  query?: string
  /** extra stored values (key → raw stored text) */
  storage?: Record<string, string>
}

export interface AppControl {
  baseUrl: string
  /** Opens the app with the given stored state and waits for the first screen. */
  open(options?: OpenOptions): Promise<void>
  /** The route entries on the navigation stack, bottom first. */
  stack(): Promise<string[]>
  /** The topmost screen's layer. */
  top(): ReturnType<Page['locator']>
  /** Saves a screenshot under .e2e/shots/<name>.png (to look at). */
  shot(name: string): Promise<void>
}

const PREFIX = 'CapacitorStorage.'

/** Requests each page has sent and not yet seen answered (counted by the `traffic` fixture). */
const openRequests = new WeakMap<Page, Set<unknown>>()

/** Waits for the page's next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
}

/** Waits until no transition or animation runs on the page (endless ones, like spinners, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { polling: 'raf' },
  )
}

/**
 * Waits until the page is still: every request it sent answered and no animation running,
 * over two frames in a row (what a step set going has run out).
 */
export async function still(page: Page): Promise<void> {
  for (let calm = 0; calm < 2; ) {
    await nextFrame(page)
    await animationsDone(page)
    const open = openRequests.get(page)?.size ?? 0
    if (open > 0) {
      calm = 0
      await page.waitForEvent('requestfinished', { timeout: 10_000 }).catch(() => undefined)
    } else calm++
  }
}

/** Saves a screenshot under .e2e/shots/<name>.png (to look at). */
export async function screenshot(page: Page, name: string): Promise<void> {
  // fades and slides finish first
  await animationsDone(page)
  const buf = await page.screenshot()
  const { mkdirSync, writeFileSync } = await import('node:fs')
  mkdirSync('.e2e/shots', { recursive: true })
  writeFileSync(`.e2e/shots/${name}.png`, buf)
}

/** Opens the development-only kit gallery of the browser-test build, on this worker's fake API. */
export async function openKitGallery(page: Page, fake: FakeControl): Promise<void> {
  const { readFileSync } = await import('node:fs')
  const logo = readFileSync(new URL('../src/assets/images/logo.png', import.meta.url))
  await page.addInitScript((url) => localStorage.setItem('__e2e_fake_server', url), fake.url)
  // the image host's default picture, with CORS so that a capture can inline it
  await page.route('**/logo_normal.png', (route) =>
    route.fulfill({ body: logo, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }),
  )
  await page.goto(`${process.env.E2E_BASE_URL!}/src/dev/kit.html`)
  await page.locator('.kit-section').first().waitFor({ timeout: 60_000 })
}

export const test = base.extend<
  { fake: FakeControl; app: AppControl; cspGuard: void; traffic: void },
  { fakeServer: FakeServer }
>({
  // what `still` waits for: the page's requests in flight
  traffic: [
    async ({ page }, use) => {
      const open = new Set<unknown>()
      openRequests.set(page, open)
      page.on('request', (r) => open.add(r))
      page.on('requestfinished', (r) => open.delete(r))
      page.on('requestfailed', (r) => open.delete(r))
      await use()
    },
    { auto: true },
  ],
  // every page runs under the build's content security policy: whatever it blocks fails the test
  cspGuard: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const seen: string[] = []
        ;(window as unknown as { __cspViolations: string[] }).__cspViolations = seen
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
      })
      await use()
      const seen = await page
        .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])
        .catch(() => [])
      expect(seen, 'blocked by the content security policy').toEqual([])
    },
    { auto: true },
  ],
  // one fake API per worker, so tests running side by side never share its state or log
  fakeServer: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startFakeServer(0)
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  fake: async ({ request, fakeServer }, use) => {
    const url = fakeServer.url
    const control = (what: string, data?: unknown) =>
      request.post(`${url}/__fake/${what}`, data === undefined ? {} : { data })
    const fake: FakeControl = {
      url,
      reset: async () => void (await control('reset')),
      fail: async (rule) => void (await control('fail', rule)),
      requests: async () => (await request.get(`${url}/__fake/requests`)).json(),
      requestsTo: async (prefix, method) =>
        ((await (await request.get(`${url}/__fake/requests`)).json()) as RecordedRequest[]).filter(
          (r) => r.path.startsWith(prefix) && (!method || r.method === method.toUpperCase()),
        ),
      clearRequests: async () => void (await control('clear-requests')),
    }
    await fake.reset()
    await use(fake)
  },
  app: async ({ page, fake }, use) => {
    const baseUrl = process.env.E2E_BASE_URL!
    const app: AppControl = {
      baseUrl,
      async open(options = {}) {
        const stored: Record<string, string> = {}
        if (options.agreed ?? true) {
          stored.device_first_open = 'true'
          stored.use_agreement = 'true'
        }
        if (options.signedIn) stored.user_token = 'demo-token'
        Object.assign(stored, options.storage ?? {})
        await page.addInitScript(
          ([prefix, values, server]) => {
            // the agreement pages' sandboxed frames have no storage of their own to seed
            if (window !== window.top) return
            if (sessionStorage.getItem('__e2e_seeded')) return
            sessionStorage.setItem('__e2e_seeded', '1')
            localStorage.clear()
            localStorage.setItem('__e2e_fake_server', server)
            for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v)
          },
          [PREFIX, stored, fake.url] as const,
        )
        await page.goto(baseUrl + '/' + (options.query ? `?${options.query}` : ''))
        await page.locator('.nav-layer').first().waitFor()
      },
      async stack() {
        return page.locator('.nav-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
      },
      top() {
        return page.locator('.nav-layer').last()
      },
      shot: (name) => screenshot(page, name),
    }
    await use(app)
  },
})
