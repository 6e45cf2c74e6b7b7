// Vitest: every test runs against the fake server's handlers, reset after each test.
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { closeToast } from 'vant'
import type { IBrowserSettings } from 'happy-dom'
import { handlers, resetFakeServer } from '../fake-server/handlers/index'
import { traffic } from '../fake-server/control'
import { useSession } from '@/common/services/session'
import { toastInfo } from '@/common/widgets/toast/toast'
// the first screen's loads import the HTTP client with their first request: loaded here, so a
// test's first load is not held by the module's transform past the turns `settle()` waits
import '@/common/services/http'

// timers still to run: the file ends only after them (Vant measures safe-area bars up to
// 300 ms after mounting, and must not find the window gone)
const pendingTimers = new Set<unknown>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    pendingTimers.delete(id)
    fn(...args)
  }, ms)
  pendingTimers.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
  pendingTimers.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout

// The app's log lines (the logger's, the HTTP client's, the route observer's) stay out of the
// test output; a test reads them by spying on `console.log`, which still sees every line.
// TEST_LOG=1 prints them.
if (!process.env.TEST_LOG) console.log = () => undefined

// every test sees the app's toasts as calls of this mock (`vi.mocked(toastInfo)`); a test of
// the toast itself unmocks it
vi.mock('@/common/widgets/toast/toast', () => ({ toastInfo: vi.fn() }))

// The agreement pages show the share host's page in a frame. Here every frame loads a blank page
// of ours instead: happy-dom does not load frames' pages by itself, and says so with a stack trace.
const dom = (globalThis as unknown as { happyDOM: { settings: IBrowserSettings } }).happyDOM
dom.settings.enableIframePageLoading = true
dom.settings.fetch.interceptor = {
  beforeAsyncRequest: async ({ window }) =>
    window.top === window ? undefined : new window.Response('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } }),
}

export const fakeServer = setupServer(...handlers)
// what `settle()` waits for: every request the app made answered
fakeServer.events.on('request:start', () => traffic.started())
fakeServer.events.on('request:end', () => traffic.ended())

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  vi.mocked(toastInfo).mockClear()
  fakeServer.resetHandlers()
  resetFakeServer()
  useSession(null)
  // a toast left open would otherwise leak into the next test
  closeToast(true)
  document.body.innerHTML = ''
  localStorage.clear()
})
afterAll(async () => {
  fakeServer.close()
  // the timers left by the last test run out (a timer that is never going to, like a
  // receive deadline, is let go after 2 s)
  const end = Date.now() + 2000
  while (pendingTimers.size > 0 && Date.now() < end) await new Promise((r) => realSetTimeout(r, 0))
})
