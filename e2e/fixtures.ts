// Shared fixtures for browser tests: the fake server's controls and ways to open the app
// signed in or out, on a first start or a later one.
import { test as base, expect, type BrowserContext, type Page, type Request, type Response, type Route } from '@playwright/test'
import { matches, type FailureRule, type RecordedRequest } from '../fake-server/control'
import { startFakeServer, type FakeServer } from '../fake-server/server'

export { expect }

export interface FakeControl {
  url: string
  reset(): Promise<void>
  /**
   * Makes requests fail. A dropped connection (`network`) is made in the browser: the server
   * cannot tell a browser's retry of a request on a fresh connection from a new request, so
   * there `times` would count attempts. Those requests reach the server's log no more.
   */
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

/**
 * Holds the page's requests whose address `matches` (and of `method`, when given) until
 * `release()`. What shows while a request is on its way (a spinner, the loading overlay) then
 * stays as long as the test looks at it, and an answer comes after what the test did first,
 * however slow the machine; a delay of so many seconds could run out before. `sent` is the
 * first such request once it left the page, `answered` its answer once it came (after release).
 */
export async function holdRequests(
  page: Page,
  matches: (url: URL) => boolean,
  method?: string,
): Promise<{ sent: Promise<Request>; answered: Promise<Response>; release(): Promise<void> }> {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  const held = (request: Request) => !method || request.method() === method.toUpperCase()
  const hold = async (route: Route) => {
    if (held(route.request())) await gate
    await route.fallback()
  }
  const ours = (request: Request) => matches(new URL(request.url())) && held(request)
  const sent = page.waitForRequest(ours, { timeout: 0 })
  const answered = page.waitForResponse((response) => ours(response.request()), { timeout: 0 })
  // a test that never looks at them: their end with the page is no failure
  for (const p of [sent, answered]) p.catch(() => undefined)
  await page.route(matches, hold)
  return {
    sent,
    answered,
    release: async () => {
      open()
      await page.unroute(matches, hold)
    },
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

/**
 * A toast the page showed: the kit's short toast (`toast`), the loading overlay's text box
 * (`overlay`), or its box with a cross, the HTTP client's failures (`error`).
 */
export interface Toast {
  kind: 'toast' | 'overlay' | 'error'
  text: string
}

/**
 * Notes, in every page of `target`, each toast as it shows (`window.__e2eToasts`). A toast is
 * gone after 2 s, which a test on a busy machine can miss between two looks; the log keeps it.
 */
export async function recordToasts(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    if (window !== window.top) return
    const log: Array<{ kind: string; text: string }> = []
    ;(window as unknown as { __e2eToasts: typeof log }).__e2eToasts = log
    // what was noted of each toast element while it shows (Vant's box is one element, shown again)
    const noted = new WeakMap<Element, string>()
    const note = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.q-toast, .van-toast')) {
        const text = (el.textContent ?? '').trim()
        const kind = !el.classList.contains('van-toast') ? 'toast' : el.querySelector('.van-icon-cross') ? 'error' : 'overlay'
        if (el.classList.contains('q-toast--leaving') || el.style.display === 'none') noted.delete(el)
        else if (text && noted.get(el) !== `${kind} ${text}`) {
          noted.set(el, `${kind} ${text}`)
          log.push({ kind, text })
        }
      }
    }
    new MutationObserver(note).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
}

/** The toasts the page showed since the last one a test took (`expectToast`), oldest first. */
export async function toastLog(page: Page): Promise<Toast[]> {
  return page.evaluate(() => [...((window as unknown as { __e2eToasts?: Toast[] }).__e2eToasts ?? [])])
}

/**
 * Waits until the page has shown the toast `text` (all of it; a RegExp: matching it), of `kind`
 * (default the kit's toast), and takes it and those before it off the log: a second check of the
 * same text waits for a toast of its own.
 */
export async function expectToast(
  page: Page,
  text: string | RegExp,
  options: { kind?: Toast['kind'] | Array<Toast['kind']>; timeout?: number } = {},
): Promise<void> {
  const wanted = typeof text === 'string' ? { text } : { source: text.source, flags: text.flags }
  const kinds = [options.kind ?? 'toast'].flat()
  await expect
    .poll(
      () =>
        page.evaluate(
          ([wanted, kinds]) => {
            const log = (window as unknown as { __e2eToasts: Toast[] }).__e2eToasts
            const at = log.findIndex(
              (t) =>
                kinds.includes(t.kind) &&
                ('text' in wanted ? t.text === wanted.text : new RegExp(wanted.source, wanted.flags).test(t.text)),
            )
            if (at < 0) return log.map((t) => `${t.kind}: ${t.text}`)
            log.splice(0, at + 1)
            return 'shown'
          },
          [wanted, kinds] as const,
        ),
      {
        message: `the ${kinds.join(' or ')} ${String(text)}; received: what showed since the last one taken`,
        timeout: options.timeout,
      },
    )
    .toBe('shown')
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
  // the gallery's first draw builds every section: as long as the test may take
  await page.locator('.kit-section').first().waitFor({ timeout: 0 })
}

export const test = base.extend<
  { fake: FakeControl; app: AppControl; cspGuard: void; traffic: void; errorGuard: void; toasts: void },
  { fakeServer: FakeServer }
>({
  // every toast the page shows is noted (see `expectToast`)
  toasts: [
    async ({ page }, use) => {
      await recordToasts(page)
      await use()
    },
    { auto: true },
  ],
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
  // a page error, or a failure a handler left to the framework, fails the test
  errorGuard: [
    async ({ page }, use) => {
      const seen: string[] = []
      page.on('pageerror', (e) => seen.push(`page error: ${e.message}`))
      // a release build reports what a handler left unhandled as the bare error on the
      // console; development builds warn "Unhandled error during execution of …"
      await page.addInitScript(() => {
        const error = console.error.bind(console)
        console.error = (...args: unknown[]) =>
          args.some((a) => a instanceof Error) ? error('[unhandled]', ...args) : error(...args)
      })
      page.on('console', (m) => {
        const text = m.text()
        if (text.startsWith('[unhandled]') || /Unhandled error/.test(text)) seen.push(text)
      })
      await use()
      expect(seen, 'page errors and failures left unhandled').toEqual([])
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
  fake: async ({ request, fakeServer, page }, use) => {
    const url = fakeServer.url
    const origin = new URL(url).origin
    const control = (what: string, data?: unknown) =>
      request.post(`${url}/__fake/${what}`, data === undefined ? {} : { data })
    // dropped connections, made in the browser: each rule counts requests, not attempts
    let dropped: FailureRule[] = []
    let routed = false
    const drop = async (rule: FailureRule) => {
      if (rule.times !== undefined && rule.times <= 0) return
      dropped.push({ ...rule })
      if (routed) return
      routed = true
      await page.route(
        (address) => address.origin === origin && !address.pathname.startsWith('/__fake/'),
        async (route) => {
          const sent = route.request()
          const path = new URL(sent.url()).pathname
          const rule = dropped.find((r) => matches(r, sent.method(), path))
          if (!rule) return route.fallback()
          if (rule.times !== undefined && --rule.times <= 0) dropped = dropped.filter((r) => r !== rule)
          // a slow network before the drop
          if (rule.delay) await new Promise((resolve) => setTimeout(resolve, rule.delay))
          await route.abort('failed').catch(() => undefined)
        },
      )
    }
    const fake: FakeControl = {
      url,
      reset: async () => {
        dropped = []
        await control('reset')
      },
      fail: async (rule) => (rule.network ? drop(rule) : void (await control('fail', rule))),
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
