/*
 * Mounts the navigator and opens each agreement page as a browser build and as an Android device.
 * In the browser the remote page must appear in a sandboxed frame; on the device the mocked system
 * browser must open instead. The mock keeps the listeners it is given, so a test can play the
 * browser's closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteTarget } from '@/platform/navigator'
import { quietStoreTests, startStores, waitUntil, settle } from '@/test/routes'
import { webShareBase } from '@/common/values/settings'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the objects its factory uses are made in
 * `vi.hoisted` to exist in time.
 */
const browser = vi.hoisted(() => {
  const listeners: Array<() => void> = []
  return {
    listeners,
    removed: 0,
    open: vi.fn(async (_o: { url: string }) => undefined),
  }
})
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: browser.open,
    addListener: vi.fn(async (_event: string, fn: () => void) => {
      browser.listeners.push(fn)
      return { remove: async () => void browser.removed++ }
    }),
  },
}))

let host: VueWrapper | null = null
quietStoreTests()

/**
 * Puts "/sign_pwd" below the agreement page, so that going back has a screen to land on, then
 * waits until the page is in the document.
 */
async function open(route: string, os: 'web' | 'android' = 'web'): Promise<void> {
  await startStores({ os })
  host = mount(NavigatorHost, { attachTo: document.body })
  nav.push('/sign_pwd')
  nav.push(route as RouteTarget)
  await waitUntil(() => !!document.querySelector('.agreement-page'))
  await settle()
}

// The browser double is shared by the whole file; without this reset, calls and listeners from one
// test would count in the next.
afterEach(() => {
  host?.unmount()
  host = null
  browser.open.mockClear()
  browser.listeners.length = 0
  browser.removed = 0
})

describe.each([
  ['/user_service', '用户服务协议', '/user'],
  ['/user_privacy', '用户隐私协议', '/private'],
])('%s', (route, title, page) => {
  it('shows the page in a frame that may run scripts and nothing else', async () => {
    await open(route)
    expect(document.querySelector('.agreement-page .van-nav-bar__title')!.textContent).toBe(title)
    const frame = document.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${webShareBase()}${page}`)
    expect(frame.getAttribute('src')).toMatch(/\/#\/(user|private)$/)
    // Without `allow-same-origin` the frame gets an opaque origin, so its scripts cannot reach the
    // app's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(browser.open).not.toHaveBeenCalled()
  })

  it('on a device opens the system browser instead, and closes with it', async () => {
    await open(route, 'android')
    expect(document.querySelector('iframe')).toBeNull()
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url: `${webShareBase()}${page}` })
    // Plays the user closing the system browser: the controller's callback goes back, and closing
    // the screen removes the listener, once.
    browser.listeners[0]()
    expect(nav.names).toEqual(['/sign_pwd'])
    expect(browser.removed).toBe(1)
  })

  it('goes back with the arrow', async () => {
    await open(route)
    document.querySelector<HTMLElement>('.agreement-page .van-nav-bar__left')!.click()
    expect(nav.names).toEqual(['/sign_pwd'])
  })
})
